/*
 * Shows a product's pictures as pages sized to the window and makes each page a button that
 * switches between the view with panels and the larger one. The gallery keeps its own contentShown
 * beside the one in the screen. Both start as true and change only through a press here, which is
 * what keeps them in step.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { joinHint, positionText } from '@/common/accessibility';
import { Carousel } from '@/common/Carousel';
import { useWindowSize } from '@/common/layout';
import { LoadingImage } from '@/common/LoadingImage';
import type { ProductRecord } from '@/records/schemas';

import { loadProductImages } from './galleryImages';

export interface ProductGalleryProps {
  product: ProductRecord;
  /**
   * Called once for each press, so the caller must flip its own state exactly once.
   */
  onPressContent(): void;
}

/** The product's pictures in a vertical, looping carousel; a press hides or shows the panels. */
export function ProductGallery({ product, onPressContent }: ProductGalleryProps) {
  const { width, height: windowHeight } = useWindowSize();
  // Fixed when the gallery is made: choosing an option does not change the pictures.
  const [pictures] = useState(() => loadProductImages(product));
  const [contentShown, setContentShown] = useState(true);

  // In a window 800 high the page is 519 with the panels and 600 without; the picture in it then
  // grows from 519 to 559 and starts 43 lower.
  const height = contentShown ? windowHeight - 281 : windowHeight - 200;
  const frame = contentShown
    ? { width, height }
    : { width, height: windowHeight - 241, marginTop: 43 };
  const press = () => {
    setContentShown((shown) => !shown);
    onPressContent();
  };

  return (
    <Carousel
      testID="product-gallery"
      vertical
      items={pictures}
      width={width}
      height={height}
      dotSize={6}
      dotInset={10}
      dotColor="#BDBDBD"
      activeDotColor="#000000"
      renderPage={(uri, index) => (
        <Pressable
          testID={`product-picture-${index}`}
          accessibilityRole="button"
          accessibilityLabel={joinHint(
            product.title,
            `picture ${positionText(index, pictures.length)}`,
          )}
          accessibilityHint={contentShown ? 'Hides the product panels' : 'Shows the product panels'}
          onPress={press}
        >
          <View style={{ width, height }}>
            <LoadingImage size="small" source={{ uri }} resizeMode="contain" style={frame} />
          </View>
        </Pressable>
      )}
    />
  );
}
