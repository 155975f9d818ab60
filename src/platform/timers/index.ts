import type { StartTimer } from './types';

export const startTimer = ((ms, callback) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
}) satisfies StartTimer;
