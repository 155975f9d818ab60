import type { LoadingCircle, ProgressDisplay } from './types';
import { setLoadingCircle, setProgressTitle } from '../host/hostState';

/** Drawn by PlatformHost above the current screen, taking every touch while shown. */
export const progress = {
  show: (title) => setProgressTitle(title),
  hide: () => setProgressTitle(null),
} satisfies ProgressDisplay;

/** The commerce bridge's loading indicator: the same overlay without a text. */
export const loadingCircle = {
  show: () => setLoadingCircle(true),
  hide: () => setLoadingCircle(false),
} satisfies LoadingCircle;
