import type { AppAction } from './types';

// Placeholder until the settings creators land.
export const resetMclo = (): AppAction => ({ type: 'RESET_MCLO' });
export const loadMclo = async (): Promise<AppAction> => ({ type: 'LOADED_MCLO' });
