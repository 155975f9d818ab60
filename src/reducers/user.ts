import type { AppAction } from '@/actions/types';
import type { CustomerRecord, OrderRecord, TokenRecord } from '@/services/records';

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export default function user(state: UserState = initialState, action: AppAction): UserState {
  switch (action.type) {
    case 'LOGGED_IN':
    case 'CREATED_ACCOUNT': {
      const { data, token } = action;
      if (!isRecord(data)) return state;
      return { isLoggedIn: true, id: data.id, email: data.email, data, token, orders: null };
    }
    case 'UPDATED_CUSTOMER':
      return isRecord(action.data) ? { ...state, data: action.data } : state;
    case 'LOGGED_OUT':
      return initialState;
    case 'REFRESHED_CUSTOMER_TOKEN':
      return state.isLoggedIn && isRecord(action.token) ? { ...state, token: action.token } : state;
    case 'CUSTOMER_ORDER_TRACKING':
      if (!isRecord(action.data)) return state;
      // A body whose `orders` is not a list counts as one without an order list.
      return {
        ...state,
        orders: Array.isArray(action.data.orders) ? action.data.orders : undefined,
      };
    default:
      return state;
  }
}
