import type { TabName } from '@/reducers/navigation';

import type { AppAction } from './types';

export const switchTab = (tab: TabName): AppAction => ({ type: 'SWITCH_TAB', tab });
