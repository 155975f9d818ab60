import { createSelector } from 'reselect';

import type { NotificationsState } from './notifications';

interface WithNotifications {
  notifications: NotificationsState;
}

/** The kept notifications, newest first. */
export const selectSortedNotifications = createSelector(
  [(state: WithNotifications) => state.notifications.push],
  (push) => [...push].sort((a, b) => b.time - a.time),
);

/** How many kept notifications were not on the list when it was last marked as seen. */
export const selectUnseenCount = createSelector(
  [selectSortedNotifications, (state: WithNotifications) => state.notifications.seen],
  (sorted, seen) => sorted.filter(({ id }) => seen[id] !== true).length,
);
