// The animation frames the libraries asked for and have not had yet: the stack floats a pushed
// screen in on them. A test that pushes waits for them, so that no frame lands after it ends.
import { act } from '@testing-library/react-native';

const frames = new Map<unknown, { passed: Promise<void>; pass: () => void }>();

/** Records each frame asked for until it has run or was cancelled; call once, in `beforeAll`. */
export function watchAnimationFrames(): void {
  const request = globalThis.requestAnimationFrame;
  const cancel = globalThis.cancelAnimationFrame;
  const pass = (handle: unknown) => {
    frames.get(handle)?.pass();
    frames.delete(handle);
  };
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    const handle = request((time) => {
      pass(handle);
      callback(time);
    });
    let passFrame = () => undefined as void;
    const passed = new Promise<void>((resolve) => (passFrame = resolve));
    frames.set(handle, { passed, pass: passFrame });
    return handle;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((handle) => {
    cancel(handle);
    pass(handle);
  });
}

/**
 * Inside act(), until no frame asked for is still to come and none of `pending` (work the test
 * tracks itself) is under way; a frame may ask for the next, which is waited for too.
 */
export const framesPassed = (pending: ReadonlySet<Promise<unknown>> = new Set()) =>
  act(async () => {
    while (pending.size > 0 || frames.size > 0) {
      await Promise.race([...pending, ...[...frames.values()].map(({ passed }) => passed)]);
    }
  });
