/*
 * Creates the one browser back key, bound to the page's window, that importers share.
 */
import { createBrowserBackKey } from './browserBackKey';
import type { OnBackPress } from './types';

export const onBackPress = createBrowserBackKey(window) satisfies OnBackPress;
