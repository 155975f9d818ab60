/*
 * Fits the shared carousel to the home tab: full window width, a height chosen from the window's
 * height, and a page turn by itself every 8 seconds. Each page is a pressable picture that pushes
 * its whole slider record as the `results` route. The records are loosely typed, so title and
 * picture address are checked to be text before they are used.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { joinHint, positionText } from '@/common/accessibility';
import { Carousel } from '@/common/Carousel';
import { useWindowSize } from '@/common/layout';
import { LoadingImage } from '@/common/LoadingImage';
import type { Navigator } from '@/common/navigatorTypes';
import type { SliderRecord } from '@/records/schemas';

/** The carousel's height for a window of the given height. */
export function sliderHeight(windowHeight: number): number {
  // The heights are matched exactly, not as ranges: 667 gives 250, but 668 already falls through
  // to 275.
  if (windowHeight === 667) return 250;
  if (windowHeight === 480 || windowHeight === 568) return 210;
  return 275;
}

const PAGE_TURN_MS = 8000;

/** What a screen reader says for a slider picture: its title, when it has one, and its place. */
function sliderLabel(slider: SliderRecord, index: number, count: number): string {
  // A title that is not text is dropped, and the place alone is spoken: index 1 of 2 gives "slider
  // 2 of 2".
  const title = typeof slider.title === 'string' ? slider.title : null;
  return joinHint(title, `slider ${positionText(index, count)}`);
}
/**
 * One shared array, so that missing sliders give the carousel the same `items` on each render.
 */
const NO_SLIDERS: readonly SliderRecord[] = [];

/**
 * Missing sliders are accepted and give a carousel with no pages.
 */
export interface HomeSliderProps {
  sliders: readonly SliderRecord[] | null | undefined;
  navigator: Navigator;
}

/** The home's carousel of slider pictures; a picture opens the list its slider points to. */
export function HomeSlider({ sliders, navigator }: HomeSliderProps) {
  // Read through a hook, so a changed window size resizes the carousel and its pictures together.
  const { width, height: windowHeight } = useWindowSize();
  const height = sliderHeight(windowHeight);
  return (
    <View style={styles.frame}>
      <Carousel
        testID="home-slider"
        items={sliders ?? NO_SLIDERS}
        width={width}
        height={height}
        autoplayMs={PAGE_TURN_MS}
        dotSize={6}
        dotInset={10}
        dotColor="rgba(255,255,255,0.3)"
        activeDotColor="#FFFFFF"
        renderPage={(slider, index) => (
          <Pressable
            testID={`slider-${index}`}
            accessibilityRole="button"
            accessibilityLabel={sliderLabel(slider, index, sliders?.length ?? 0)}
            onPress={() => navigator.push({ results: slider })}
          >
            <LoadingImage
              source={{ uri: typeof slider.image === 'string' ? slider.image : undefined }}
              resizeMode="contain"
              style={{ width, height }}
            />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'transparent', marginBottom: 15 },
});
