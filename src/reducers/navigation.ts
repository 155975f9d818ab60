import type { AppAction } from '@/actions/types';

export type TabName = 'home' | 'notifications' | 'account';

export interface NavigationState {
  tab: TabName;
}

export const initialState: NavigationState = { tab: 'home' };

export default function navigation(
  state: NavigationState = initialState,
  action: AppAction,
): NavigationState {
  switch (action.type) {
    case 'SWITCH_TAB':
      // A new record even for the same tab.
      return { ...state, tab: action.tab };
    default:
      return state;
  }
}
