import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  url: string;
}

export interface AppWebViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Judges every page the top frame starts, once: before it loads where the platform asks in
   * time, else as it starts loading (a form sent by POST, an answer the platform did not wait
   * for); false stops it. Frames inside the page are not judged.
   */
  onShouldStartLoad(navigation: WebViewNavigation): boolean;
  /**
   * After a page has finished loading, or when the page moved to another address itself
   * (`history.pushState`, as single-page checkouts do); each address once per load.
   */
  onLoadEnd?(navigation: WebViewNavigation): void;
  /** Browser only: what stands in the view when the page opened in a new tab instead. */
  openedElsewhere: OpenedElsewhereTexts;
}

export interface OpenedElsewhereTexts {
  /** Says where the page went. */
  note: string;
  /** The link that opens it once more. */
  openAgain: string;
}

export interface AppWebViewHandle {
  reload(): void;
}

/** Shows a loading indicator while a page loads. */
export type AppWebViewComponent = ForwardRefExoticComponent<
  AppWebViewProps & RefAttributes<AppWebViewHandle>
>;
