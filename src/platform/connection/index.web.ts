import type { Connection } from './types';

// Browsers tell a connection's cost only in part (Chromium's `navigator.connection`, and that not
// everywhere): the browser build never counts on a connection being free.
export const connection = {
  kind: async () => 'unknown',
} satisfies Connection;
