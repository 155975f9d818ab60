/** Runs `callback` once after `ms` milliseconds; the returned function cancels it. */
export type StartTimer = (ms: number, callback: () => void) => () => void;
