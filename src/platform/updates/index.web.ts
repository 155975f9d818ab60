import type { UpdateService } from './types';

// The browser loads the newest build on every visit; there is nothing to update in place.
export const updates = {
  sync: () => Promise.resolve(),
  describeRunningUpdate: () => Promise.resolve(null),
} satisfies UpdateService;
