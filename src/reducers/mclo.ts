import type { AppAction } from '@/actions/types';
import type { SettingsRecord } from '@/records/schemas';

interface McloState {
  /** None after a failed load. */
  settings: SettingsRecord | null | undefined;
  isLoaded: boolean;
}

export const initialState: McloState = { settings: {}, isLoaded: false };

export default function mclo(state: McloState = initialState, action: AppAction): McloState {
  switch (action.type) {
    case 'RESET_MCLO':
      return initialState;
    case 'LOADED_MCLO':
      // Loaded even without a record: start-up waits for the flag, not for success.
      return { settings: action.mclo, isLoaded: true };
    default:
      return state;
  }
}
