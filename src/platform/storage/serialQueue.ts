/** An operation queue: each operation starts only after the previous one has settled. */
type SerialQueue = <T>(operation: () => Promise<T>) => Promise<T>;

/** A failing operation rejects its own promise only; the queue goes on with the next one. */
export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
