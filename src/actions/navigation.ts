/*
 * Builds the action that selects a tab; dispatching it is left to callers.
 */
import type { TabName } from '@/records/schemas';

export type NavigationAction = { type: 'SWITCH_TAB'; tab: TabName };

export function switchTab(tab: TabName): NavigationAction {
  return { type: 'SWITCH_TAB', tab };
}
