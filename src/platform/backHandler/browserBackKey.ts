import type { OnBackPress } from './types';

/** The parts of `window` that the browser's Back button is watched through. */
export interface BrowserWindow {
  history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

const SENTINEL = { mercaloBackKey: true };

/**
 * Makes the browser's Back button act as the hardware back key. A sentinel history entry sits on
 * top of the app's own; Back pops it and runs the handlers, latest registered first. When one
 * handled the press the sentinel is put back; when none did, the browser goes back for real.
 */
export function createBrowserBackKey(win: BrowserWindow): OnBackPress {
  const handlers: (() => boolean)[] = [];
  let installed = false;

  const arm = () => win.history.pushState(SENTINEL, '');

  const isArmed = () => win.history.state?.mercaloBackKey === true;

  const onPopState = () => {
    // Forward onto the sentinel re-arms it by itself; only leaving it is a press.
    if (isArmed()) return;
    const handled = [...handlers].reverse().some((handler) => handler());
    if (handled) {
      arm();
    } else {
      win.history.back();
    }
  };

  return (handler) => {
    if (!installed) {
      installed = true;
      win.addEventListener('popstate', onPopState);
      // A reload keeps the sentinel that is already on top; a second one would need two presses.
      if (!isArmed()) arm();
    }
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  };
}
