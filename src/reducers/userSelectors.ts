import { createSelector } from 'reselect';

import type { UserState } from './user';

interface WithUser {
  user: UserState;
}

/** The ids of the orders last loaded, as text; null when no order list is held. */
export const selectOrderIds = createSelector([(state: WithUser) => state.user.orders], (orders) =>
  Array.isArray(orders) ? orders.map((order) => String(order?.ref_id)) : null,
);
