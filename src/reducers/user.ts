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

export default function user(state: UserState = initialState, action: AppAction): UserState {
  switch (action.type) {
    default:
      return state;
  }
}
