import type { AfterNextFrame, StartTimer } from './types';

export const startTimer = ((ms, callback) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
}) satisfies StartTimer;

export const afterNextFrame = ((callback) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before that frame is drawn; the timer after it runs once it has been.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}) satisfies AfterNextFrame;
