import type { AfterNextFrame, StartTimer } from './types';

export const startTimer = ((ms, callback) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
}) satisfies StartTimer;

// Frames stop in a background tab or app; the timer still runs (browsers slow it, never stop it).
const FRAME_WAIT_LIMIT_MS = 100;

export const afterNextFrame = ((callback) => {
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(limit);
  };
  const run = () => {
    cancel();
    callback();
  };
  // A frame callback runs before that frame is drawn; the timer after it runs once it has been.
  frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(run, 0);
  });
  limit = setTimeout(run, FRAME_WAIT_LIMIT_MS);
  return cancel;
}) satisfies AfterNextFrame;
