import type { AppAction } from '@/actions/types';
import type { TabName } from '@/records/schemas';

interface NavigationState {
  tab: TabName;
}

export const initialState: NavigationState = { tab: 'home' };

export default function navigation(
  state: NavigationState = initialState,
  action: AppAction,
): NavigationState {
  switch (action.type) {
    case 'SWITCH_TAB':
      // A new record even for the same tab; an action without a tab changes nothing.
      return typeof action.tab === 'string' ? { ...state, tab: action.tab } : state;
    default:
      return state;
  }
}
