/**
 * Registers a handler for the hardware back key (the browser's Back button on the web).
 * The handler returns true when it handled the press. Returns the unregister function.
 */
export type OnBackPress = (handler: () => boolean) => () => void;
