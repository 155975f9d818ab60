/*
 * Checks the browser back key against an in-memory session history, so a test can press Back and
 * see both which handlers ran and whether the app was left. The entry count shows whether
 * sentinels pile up. Each test builds its own fake, so no history or handlers carry over.
 */
import { createBrowserBackKey, type BrowserWindow } from './browserBackKey';

// A session history of one document: Back moves down the entries and fires popstate, as a
// browser does; going below the first entry means the app was left.
function fakeBrowser(initialEntries: unknown[] = [null]) {
  const entries = [...initialEntries];
  let index = entries.length - 1;
  let left = false;
  const listeners: (() => void)[] = [];
  const win: BrowserWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Pushing drops the forward entries first, so going back and arming again leaves the depth
        // unchanged.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back() {
        if (index === 0) {
          left = true;
          return;
        }
        index -= 1;
        // Listeners run before `back` returns, so a test can check the outcome right after the
        // press.
        listeners.forEach((listener) => listener());
      },
    },
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  return {
    win,
    pressBack: () => win.history.back(),
    get depth() {
      return entries.length;
    },
    get left() {
      return left;
    },
  };
}

test('handlers run latest first; a handled press stays in the app and re-arms', () => {
  const browser = fakeBrowser();
  const onBackPress = createBrowserBackKey(browser.win);
  const calls: string[] = [];
  onBackPress(() => (calls.push('navigator'), true));
  const removeScreen = onBackPress(() => (calls.push('screen'), false));

  browser.pressBack();
  expect(calls).toEqual(['screen', 'navigator']);
  expect(browser.left).toBe(false);

  removeScreen();
  browser.pressBack();
  expect(calls).toEqual(['screen', 'navigator', 'navigator']);
  expect(browser.left).toBe(false);
  // The starting entry and one sentinel: each handled press stepped down to the first entry, and
  // arming again replaced the sentinel above it.
  expect(browser.depth).toBe(2);
});

test('when no handler handles the press, the browser goes back for real', () => {
  const browser = fakeBrowser();
  const onBackPress = createBrowserBackKey(browser.win);
  const remove = onBackPress(() => true);
  onBackPress(() => false);
  remove();

  // The press moves from the sentinel to the first entry; the remaining handler declines, so a
  // second `back` there leaves the app.
  browser.pressBack();
  expect(browser.left).toBe(true);
});

test('nothing touches history until a handler registers, and a reload keeps one sentinel', () => {
  const fresh = fakeBrowser();
  createBrowserBackKey(fresh.win);
  expect(fresh.depth).toBe(1);

  // Starts on top of a sentinel, as after a reload, so registering a handler pushes nothing.
  const reloaded = fakeBrowser([null, { mercaloBackKey: true }]);
  createBrowserBackKey(reloaded.win)(() => false);
  expect(reloaded.depth).toBe(2);
  reloaded.pressBack();
  expect(reloaded.left).toBe(true);
});
