/*
 * Runs the settings and collections loads through a real store with the network faked, checking
 * the request sent, the slice it leaves and what gets reported. One table drives the same cases
 * for both slices, since the two loads follow the same path: request, wait for interactions,
 * deliver. Further tests cover the settings log line and the tab slice, where object identity
 * matters as well as content.
 */
import { waitFor } from '@testing-library/react-native';

import { crashReports } from '@/platform/crashReports';
import * as interactions from '@/platform/interactions';
import { logger } from '@/platform/logger';
import {
  PLATFORM_KEY,
  PLATFORM_ROOT,
  answer,
  deferred,
  makeStore,
  sentRequests,
  serve,
} from '@/testing/fakeNetwork';

import { loadCollections, resetCollections } from './collections';
import { loadMclo, resetMclo } from './mclo';
import { switchTab } from './navigation';

// Jest hoists this call above the imports, so modules that import `send` receive the mock and
// nothing reaches a network.
jest.mock('@/platform/http', () => ({ send: jest.fn() }));

const settings = {
  theme_color: '#0084ff',
  shop_name: 'Hat Shop',
  shop: { currency_format: '${{amount}}' },
};
const collections = [{ id: 7, ref_id: 70, title: 'Hats', image_url: null }];

beforeEach(() => {
  // The two logger spies are silenced, while the bare spy on `reportMessage` only records calls
  // and still runs the real function.
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(crashReports, 'reportMessage');
});

afterEach(() => jest.restoreAllMocks());

/**
 * `missing` and `initial` differ on purpose: a load that brought nothing still sets `isLoaded`,
 * while a reset clears it. For settings, only the `setting` member reaches the slice; the `id: 1`
 * beside it is dropped.
 */
const loads = [
  {
    slice: 'mclo',
    load: loadMclo,
    reset: resetMclo,
    path: '/rest-api/v1/mclo.json',
    body: { setting: settings, id: 1 },
    loaded: { settings, isLoaded: true },
    missing: { settings: undefined, isLoaded: true },
    initial: { settings: {}, isLoaded: false },
    failure: 'requestSettings:',
  },
  {
    slice: 'collections',
    load: loadCollections,
    reset: resetCollections,
    path: '/rest-api/v1/collections.json?fallback_image=true',
    body: { collections },
    loaded: { lists: collections, isLoaded: true },
    missing: { lists: undefined, isLoaded: true },
    initial: { lists: [], isLoaded: false },
    failure: 'requestCollections:',
  },
] as const;

describe.each(loads)('loading $slice', ({ slice, load, reset, path, body, ...expected }) => {
  it('asks the platform and fills the slice from the answer', async () => {
    await serve(() => answer(200, body));
    const store = await makeStore();
    await store.dispatch(load());
    expect(store.getState()[slice]).toEqual(expected.loaded);
    // The whole list is compared, so a second request from one load would fail here too.
    expect(sentRequests()).toEqual([
      {
        method: 'GET',
        address: PLATFORM_ROOT + path,
        headers: { Accept: 'application/json', 'X-Zelvorant-Key': PLATFORM_KEY },
        body: undefined,
      },
    ]);
  });

  it.each([
    ['an HTTP error', () => answer(500, { message: 'down' })],
    ['no connection', () => new Error('Network request failed')],
    ['an empty body', () => answer(200, '')],
  ])('after %s is loaded without data and reports the failure', async (_case, reply) => {
    await serve(reply);
    const store = await makeStore();
    // The dispatched promise resolves without a value even when the request fails, so callers need
    // no catch but cannot learn of the failure from it.
    await expect(store.dispatch(load())).resolves.toBeUndefined();
    expect(store.getState()[slice]).toEqual(expected.missing);
    expect(crashReports.reportMessage).toHaveBeenCalledWith(expected.failure, expect.any(Error));
  });

  it('is loaded without data, unreported, when the answer lacks its member', async () => {
    // `settings` is not the expected `setting`, and `other` is not `collections`, so this one
    // answer lacks the member that either load looks for.
    await serve(() => answer(200, { settings, other: collections }));
    const store = await makeStore();
    await store.dispatch(load());
    expect(store.getState()[slice]).toEqual(expected.missing);
    expect(crashReports.reportMessage).not.toHaveBeenCalled();
  });

  // A reset does not cancel a load. The first load takes the ready answer, the second waits on the
  // deferred one; the reset in between shows the initial state, and the late answer then fills the
  // slice again.
  it('is set again by a load that was under way when it was reset', async () => {
    const reply = deferred<ReturnType<typeof answer>>();
    const replies = [answer(200, body), reply.promise];
    await serve(() => replies.shift());
    const store = await makeStore();
    await store.dispatch(load());
    const underWay = store.dispatch(load());
    store.dispatch(reset());
    expect(store.getState()[slice]).toEqual(expected.initial);
    reply.resolve(answer(200, body));
    await underWay;
    expect(store.getState()[slice]).toEqual(expected.loaded);
  });

  it('delivers only after running interactions have finished', async () => {
    const interactionsDone = deferred<void>();
    // The load now waits on a promise the test controls, so the time between answer and delivery
    // can be observed.
    jest.spyOn(interactions, 'runAfterInteractions').mockReturnValue(interactionsDone.promise);
    await serve(() => answer(200, body));
    const store = await makeStore();
    const loading = store.dispatch(load());
    // Waiting for the request first proves that the load is under way, so the false `isLoaded`
    // below is not just a load that never started.
    await waitFor(() => expect(sentRequests()).toHaveLength(1));
    expect(store.getState()[slice].isLoaded).toBe(false);
    interactionsDone.resolve();
    await loading;
    expect(store.getState()[slice].isLoaded).toBe(true);
  });
});

it('writes the settings answer to the log after its tag', async () => {
  await serve(() => answer(200, { setting: settings }));
  const store = await makeStore();
  await store.dispatch(loadMclo());
  expect(logger.debug).toHaveBeenCalledWith('xxxxx MCLO xxxxx', { setting: settings });
});

describe('tab state', () => {
  it('switches the tab, replacing the slice even for the tab already selected', async () => {
    const store = await makeStore();
    expect(store.getState().navigation).toEqual({ tab: 'home' });
    const before = store.getState().navigation;
    store.dispatch(switchTab('home'));
    // Selecting the current tab still yields a new object, so code comparing the slice by
    // reference sees a change.
    expect(store.getState().navigation).not.toBe(before);
    expect(store.getState().navigation).toEqual({ tab: 'home' });
    store.dispatch(switchTab('account'));
    expect(store.getState().navigation).toEqual({ tab: 'account' });
  });

  it('is unchanged by a switch that carries no tab', async () => {
    const store = await makeStore();
    const before = store.getState().navigation;
    // The cast gets an action without a tab past the type check; the reducer must then hand back
    // the very same object.
    store.dispatch({ type: 'SWITCH_TAB' } as never);
    expect(store.getState().navigation).toBe(before);
  });
});
