/** Runs `callback` once after `ms` milliseconds; the returned function cancels it. */
export type StartTimer = (ms: number, callback: () => void) => () => void;

/** Runs `callback` once the next frame has been drawn; the returned function cancels it. */
export type AfterNextFrame = (callback: () => void) => () => void;
