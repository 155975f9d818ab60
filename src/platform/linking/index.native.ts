import * as WebBrowser from 'expo-web-browser';
import { Linking as NativeLinking } from 'react-native';

import type { Linking } from './types';

export const linking = {
  pageHost: null,
  async initialLink() {
    return (await NativeLinking.getInitialURL()) ?? null;
  },
  onLink(listener) {
    const subscription = NativeLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  // Asking first would need every app's scheme declared in the manifest (package visibility).
  openOutside: (url) =>
    NativeLinking.openURL(url).then(
      () => true,
      () => false,
    ),
  // A browser tab of the app's own shows the page where the system's resolver would not.
  openInBrowser: (url) =>
    WebBrowser.openBrowserAsync(url).then(
      () => true,
      () => false,
    ),
} satisfies Linking;
