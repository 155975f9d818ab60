/** Runs `callback` once after `ms` milliseconds; the returned function cancels it. */
export type StartTimer = (ms: number, callback: () => void) => () => void;

/** Runs `callback` once the next frame has been drawn, or after a short limit when no frame comes; the returned function cancels it. */
export type AfterNextFrame = (callback: () => void) => () => void;
