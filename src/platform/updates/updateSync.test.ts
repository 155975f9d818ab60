/*
 * Drives the synchronisation with fake steps that record their names, so the recorded order shows
 * how far a run got.
 */
import { waitFor } from '@testing-library/react-native';

import { createUpdateSync, type UpdateSteps } from './updateSync';

/**
 * An override replaces the recording too, so it leaves no name in `done` unless it pushes one
 * itself: with "Later" the list is just `check`, although `confirm` ran.
 */
function steps(overrides: Partial<UpdateSteps>) {
  const done: string[] = [];
  const all: UpdateSteps = {
    isAvailable: async () => (done.push('check'), true),
    confirm: async () => (done.push('ask'), true),
    download: async () => void done.push('download'),
    restart: async () => void done.push('restart'),
    ...overrides,
  };
  return { done, sync: createUpdateSync(all) };
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test.each([
  ['an update is found and accepted', {}, ['check', 'ask', 'download', 'restart']],
  ['no update is found', { isAvailable: async () => false }, []],
  ['the shopper chooses "Later"', { confirm: async () => false }, ['check']],
])('when %s, the steps run as far as they should', async (_, overrides, expected) => {
  const { done, sync } = steps(overrides);
  await sync();
  expect(done).toEqual(expected);
});

test('a failing step is logged and ends the synchronisation without rejecting', async () => {
  const { done, sync } = steps({ download: () => Promise.reject(new Error('offline')) });
  await expect(sync()).resolves.toBeUndefined();
  expect(done).toEqual(['check', 'ask']);
  expect(console.error).toHaveBeenCalledWith('Update synchronisation failed', expect.any(Error));
});

test('a synchronisation asked for while one runs joins it; a later one starts afresh', async () => {
  let answer: (install: boolean) => void = () => undefined;
  const { done, sync } = steps({
    confirm: () => new Promise((resolve) => ((answer = resolve), done.push('ask'))),
  });
  // Waits for the dialog before answering, since `confirm` is reached only after the awaited
  // check; answering sooner would call the initial no-op or the previous run's resolver and leave
  // the sync pending.
  const answerAsk = async (ask: number) => {
    await waitFor(() => expect(done.filter((step) => step === 'ask')).toHaveLength(ask));
    answer(false);
  };
  // Both calls share one run, so a single answer settles them; the sync after it starts a second
  // run, hence ask 2.
  await Promise.all([sync(), sync(), answerAsk(1)]);
  await Promise.all([sync(), answerAsk(2)]);
  expect(done).toEqual(['check', 'ask', 'check', 'ask']);
});
