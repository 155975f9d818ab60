import type { AppAction } from '@/actions/types';
import type { SettingsRecord } from '@/services/records';

export interface McloState {
  settings: SettingsRecord | null | undefined;
  isLoaded: boolean;
}

export const initialState: McloState = { settings: {}, isLoaded: false };

export default function mclo(state: McloState = initialState, action: AppAction): McloState {
  switch (action.type) {
    default:
      return state;
  }
}
