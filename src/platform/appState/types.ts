export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** Calls `listener` on every change of the app state; returns the unsubscribe function. */
export type OnAppStateChange = (listener: (state: AppStateName) => void) => () => void;
