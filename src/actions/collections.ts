import type { AppAction } from './types';

// Placeholder until the collection creators land.
export const resetCollections = (): AppAction => ({ type: 'RESET_COLLECTIONS' });
export const loadCollections = async (): Promise<AppAction> => ({ type: 'LOADED_COLLECTIONS' });
