import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  url: string;
}

export interface AppWebViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Asked before every navigation; false stops it. */
  onShouldStartLoad(navigation: WebViewNavigation): boolean;
  onLoadEnd?(navigation: WebViewNavigation): void;
}

export interface AppWebViewHandle {
  reload(): void;
}
