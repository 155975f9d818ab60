import type { Connection, ConnectionKind } from './types';

export const connection = {
  async kind(): Promise<ConnectionKind> {
    try {
      // Loaded when first asked, off the start's path.
      const { default: NetInfo } = await import('@react-native-community/netinfo');
      const state = await NetInfo.fetch();
      if (state.isConnected === false || state.isInternetReachable === false) return 'offline';
      if (state.isConnected !== true || !state.details) return 'unknown';
      // The system's own metered flag, which a Wi-Fi hotspot sets too.
      return state.details.isConnectionExpensive ? 'metered' : 'unmetered';
    } catch {
      return 'unknown';
    }
  },
} satisfies Connection;
