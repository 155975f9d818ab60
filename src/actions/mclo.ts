import { runAfterInteractions } from '@/platform/interactions';
import type { SettingsRecord } from '@/services/records';
import { requestSettings } from '@/services/settings';

export type SettingsAction =
  { type: 'LOADED_MCLO'; mclo: SettingsRecord | undefined } | { type: 'RESET_MCLO' };

/** Loads the shop's settings record; after a failed request the action carries none. */
export async function loadMclo(): Promise<SettingsAction> {
  const mclo = await requestSettings();
  await runAfterInteractions();
  return { type: 'LOADED_MCLO', mclo };
}

export function resetMclo(): SettingsAction {
  return { type: 'RESET_MCLO' };
}
