import { useDeferredValue, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { backItem } from '@/common/barItems';
import { useWindowSize } from '@/common/layout';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { images } from '@/images';
import type { ProductRecord } from '@/records/schemas';

import { DetailsDialog } from './DetailsDialog';
import { ProductBuyPanel } from './ProductBuyPanel';
import { ProductGallery } from './ProductGallery';
import { ProductInfoBar } from './ProductInfoBar';

/** One product: pictures, the Info / Share bar, and the panel that puts a variant into the bag. */
export default function ProductDetailScreen({
  navigator,
  detail,
}: NavigatorProps & { detail: ProductRecord }) {
  const [contentShown, setContentShown] = useState(true);
  const [overlayShown, setOverlayShown] = useState(false);
  const [detailsShown, setDetailsShown] = useState(false);
  // A pushed screen opens with only its header above the bottom edge: the first frame after the
  // press draws the header alone, and the rest is rendered in the background before it rises.
  const bodyShown = useDeferredValue(true, false);

  return (
    <View style={styles.fill}>
      <ListContainer
        title={detail.title}
        backgroundColor="white"
        leftItem={backItem(navigator)}
        rightItem={{ title: 'Cart', icon: images.icon_cart }}
        navigator={navigator}
      >
        {bodyShown ? (
          <>
            {contentShown ? (
              <ProductInfoBar
                product={detail}
                onPressInfo={() => setDetailsShown((shown) => !shown)}
              />
            ) : null}
            <View>
              <ProductGallery
                product={detail}
                onPressContent={() => setContentShown((shown) => !shown)}
              />
              <PickOverlay shown={overlayShown} />
            </View>
            {contentShown ? (
              <ProductBuyPanel
                navigator={navigator}
                product={detail}
                onShow={() => setOverlayShown(true)}
                onHide={() => setOverlayShown(false)}
              />
            ) : null}
          </>
        ) : null}
      </ListContainer>
      {detailsShown ? (
        <DetailsDialog description={detail.description} onClose={() => setDetailsShown(false)} />
      ) : null}
    </View>
  );
}

/** The dark layer over the pictures while an option is being chosen; it rises as it fades. */
function PickOverlay({ shown }: { shown: boolean }) {
  const { width, height } = useWindowSize();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Not an interaction: the add waits for interactions to finish, and must not wait for this.
    const fade = { useNativeDriver: false, isInteraction: false };
    const animation = shown
      ? Animated.timing(opacity, { toValue: 1, duration: 1000, delay: 2000, ...fade })
      : Animated.timing(opacity, { toValue: 0, duration: 600, ...fade });
    animation.start();
    return () => animation.stop();
  }, [shown, opacity]);

  const translateY = opacity.interpolate({
    inputRange: [0, 1],
    outputRange: shown ? [30, 0] : [-30, 0],
  });
  return (
    <Animated.View
      pointerEvents="none"
      testID="pick-overlay"
      style={[
        styles.overlay,
        { width, height: height - 269, opacity, transform: [{ translateY }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.75)' },
});
