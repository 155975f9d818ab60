// A stand-in for react-native-webview under jest (the real module throws on import): a View that
// passes its props on, with the ref methods the app calls, shared by every instance
// (`webViewMethods`) so a test can see a reload. As the native view does, each instance loads its
// source's address when it is made and again whenever that address changes (`sourceLoads`).
// `navigateAsAndroid` fires the callbacks that
// Android's web view fires for a kind of navigation, in its order, so a test cannot count on an
// event the phone never sends.
import { createElement, forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const webViewMethods = {
  reload: jest.fn(),
  goBack: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
};

/** Called with the address of each load from a view's source. */
export const sourceLoads = jest.fn<void, [string]>();

export const WebView = forwardRef(function WebView(props: { source?: { uri?: string } }, ref) {
  useImperativeHandle(ref, () => webViewMethods);
  const address = props.source?.uri;
  useEffect(() => {
    if (address !== undefined) sourceLoads(address);
  }, [address]);
  return createElement(View, { testID: 'webview', ...props });
});

export default WebView;

type AndroidEvent = 'shouldStart' | 'historyUpdate' | 'pageFinished';

/**
 * What the Android web view reports, by kind of navigation (the library's `RNCWebViewClient`).
 * Asking (`shouldStart`, `shouldOverrideUrlLoading`) happens only for GET navigations the page
 * starts: the address given as the view's source is not asked about, nor a form sent by POST,
 * while a frame inside the page may be asked about without saying so (the ask carries no
 * `isTopFrame`). `historyUpdate` is the main frame's visited-history event (onLoadStart and
 * onNavigationStateChange, `loading` while the page is not complete); `pageFinished` gives onLoad,
 * onLoadEnd and onNavigationStateChange.
 */
export const ANDROID_NAVIGATION_EVENTS = {
  source: ['historyUpdate', 'pageFinished'],
  link: ['shouldStart', 'historyUpdate', 'pageFinished'],
  redirect: ['shouldStart', 'historyUpdate', 'pageFinished'],
  formPost: ['historyUpdate', 'pageFinished'],
  // history.pushState, replaceState and fragment changes: the page stays, only its address moves.
  pushState: ['historyUpdate'],
  // A frame inside the page: only asked, and the main frame's address does not move.
  subframe: ['shouldStart'],
} satisfies Record<string, AndroidEvent[]>;

export type AndroidNavigation = keyof typeof ANDROID_NAVIGATION_EVENTS;

interface WebViewCallbacks {
  onShouldStartLoadWithRequest?(request: NavigationState & { lockIdentifier: number }): boolean;
  onLoadStart?(event: { nativeEvent: NavigationState }): void;
  onLoad?(event: { nativeEvent: NavigationState }): void;
  onLoadEnd?(event: { nativeEvent: NavigationState }): void;
  onNavigationStateChange?(state: NavigationState): void;
}

interface NavigationState {
  url: string;
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface AndroidTiming {
  /**
   * Whether the app answers the ask within the 250 ms the web view waits for it. A busy JS
   * thread answers late: the handler still runs, but the load has gone on by then.
   */
  answersInTime?: boolean;
}

let lockIdentifier = 0;

/**
 * Fires the callbacks of `props` as Android does for `kind`; false when the app stopped it,
 * by its answer to the ask or by `stopLoading` as the page started.
 */
export function navigateAsAndroid(
  props: WebViewCallbacks,
  kind: AndroidNavigation,
  url: string,
  { answersInTime = true }: AndroidTiming = {},
): boolean {
  const state = (loading: boolean): NavigationState => ({
    url,
    loading,
    title: '',
    canGoBack: false,
    canGoForward: false,
  });
  for (const event of ANDROID_NAVIGATION_EVENTS[kind] as AndroidEvent[]) {
    switch (event) {
      case 'shouldStart': {
        lockIdentifier += 1;
        const answer = props.onShouldStartLoadWithRequest?.({ ...state(true), lockIdentifier });
        if (answer === false && answersInTime) return false;
        break;
      }
      case 'historyUpdate': {
        const loading = kind !== 'pushState';
        const stopsBefore = webViewMethods.stopLoading.mock.calls.length;
        props.onLoadStart?.({ nativeEvent: state(loading) });
        props.onNavigationStateChange?.(state(loading));
        if (webViewMethods.stopLoading.mock.calls.length > stopsBefore) return false;
        break;
      }
      case 'pageFinished':
        props.onLoad?.({ nativeEvent: state(false) });
        props.onLoadEnd?.({ nativeEvent: state(false) });
        props.onNavigationStateChange?.(state(false));
        break;
    }
  }
  return true;
}
