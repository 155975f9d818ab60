import type { AppAction } from '@/actions/types';
import type { CustomerRecord, OrderRecord, TokenRecord } from '@/records/schemas';

export interface UserState {
  isLoggedIn: boolean;
  id: string | number | null;
  email: string | null;
  data: CustomerRecord | null;
  token: TokenRecord | null;
  orders: OrderRecord[] | null | undefined;
}

export const initialState: UserState = {
  isLoggedIn: false,
  id: null,
  email: null,
  data: null,
  token: null,
  orders: null,
};

export default function user(state: UserState = initialState, action: AppAction): UserState {
  switch (action.type) {
    case 'LOGGED_IN':
    case 'CREATED_ACCOUNT': {
      const { data, token } = action;
      if (!data) return state;
      // Built afresh rather than spread from state, so the orders of an earlier customer do not
      // carry over.
      return { isLoggedIn: true, id: data.id, email: data.email, data, token, orders: null };
    }
    case 'UPDATED_CUSTOMER':
      return action.data ? { ...state, data: action.data } : state;
    case 'LOGGED_OUT':
      return initialState;
    case 'REFRESHED_CUSTOMER_TOKEN':
      // A token that arrives after a logout is dropped.
      return state.isLoggedIn && action.token ? { ...state, token: action.token } : state;
    case 'CUSTOMER_ORDER_TRACKING':
      // A decoded body without an order list leaves none.
      return action.data ? { ...state, orders: action.data.orders } : state;
    default:
      return state;
  }
}
