import type { ImageSourcePropType } from 'react-native';

import { images } from '@/images';

import type { Navigator } from './navigatorTypes';

/** One button of a screen's header. */
export interface BarItem {
  title: string;
  icon?: ImageSourcePropType;
  onPress?: () => void;
  /** What a screen reader says after the label. */
  hint?: string;
  /** "title": a right item shows its label only. */
  layout?: 'title';
}

/** The back arrow of every pushed screen: it pops the navigator. */
export const backItem = (navigator: Navigator): BarItem => ({
  title: 'Back',
  icon: images.btn_back,
  onPress: () => navigator.pop(),
});
