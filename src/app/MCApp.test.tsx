import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the library's own components, which libraries draw
import * as ReactNative from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { onAppStateChange } from '@/platform/appState';
import type { AppStateName } from '@/platform/appState/types';
import { crashReports } from '@/platform/crashReports';
import { send } from '@/platform/http';
import type { HttpResponse } from '@/platform/http/types';
import { linking } from '@/platform/linking';
import { logger } from '@/platform/logger';
import { configurePush } from '@/platform/push';
import { secureStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';
import { updates } from '@/platform/updates';
import { MCHelper } from '@/services/bridge';
import { persistKey } from '@/services/persistKeys';
import * as storedKeys from '@/services/storedKeys';
import { type AppStore, createAppStore, type RootState } from '@/store/store';
import { settle, trackWork } from '@/testing/appWork';

import AppRoot from './AppRoot';

// The stores the app made, so a test waits for what a load delivers.
const appStores: AppStore[] = [];
function trackedStore(onRestored: () => void): AppStore {
  // Tracked, so each test ends once the work its app began (the bag's read among it) is done.
  const store = trackWork(createAppStore(onRestored));
  appStores.push(store);
  return store;
}

// Each start has registries of its own: no base address is set until its environment switch.
const appRoot = () => <AppRoot createStore={trackedStore} />;

// No stored shop the app accepts fails to draw (its records are decoded as they are read), so the
// navigator is wrapped to fail for a shop of this name, for the fallback the app keeps for one.
const BROKEN_SHOP = 'mock-broken-shop';
jest.mock('@/navigation/MCNavigator', () => {
  const React = jest.requireActual('react');
  const { useSelector } = jest.requireActual('react-redux');
  const actual = jest.requireActual('@/navigation/MCNavigator');
  const Navigator = actual.default;
  function FailingForBrokenShop(props: object) {
    const shopName = useSelector((state: { mclo: { settings?: { shop_name?: string } } }) => {
      return state.mclo.settings?.shop_name;
    });
    if (shopName === BROKEN_SHOP) throw new Error('cannot show this shop');
    return React.createElement(Navigator, props);
  }
  return { ...actual, __esModule: true, default: FailingForBrokenShop };
});
// The push service hands its token over as soon as it is configured, as the browser's does.
const mockPush = { token: null as string | null };
jest.mock('@/platform/push', () => ({
  configurePush: jest.fn((options: { onRegister: (token: string) => void }) => {
    if (mockPush.token) options.onRegister(mockPush.token);
    return () => undefined;
  }),
}));
jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
jest.mock('@/platform/crashReports', () => ({
  crashReports: { configure: jest.fn(), reportMessage: jest.fn() },
}));
jest.mock('@/platform/updates', () => ({
  updates: {
    sync: jest.fn(async () => undefined),
    describeRunningUpdate: jest.fn(async () => null),
  },
}));
jest.mock('@/platform/appState', () => ({ onAppStateChange: jest.fn() }));
// The native commerce bridge: the store's authorisation and the installation it describes.
jest.mock('@/services/bridge', () => ({
  MCHelper: {
    authorize: jest.fn(),
    productName: jest.fn((answer) =>
      answer({ productName: 'Mercalo', shopDomain: 'shop.test', uuid: 'u-1', device: 'phone' }),
    ),
  },
}));

const SETTINGS_PATH = '/rest-api/v1/mclo.json';
const COLLECTIONS_PATH = '/rest-api/v1/collections.json?fallback_image=true';
const settingsBody = { setting: { shop_name: 'Demo', theme_color: '#123456' } };
const collectionsBody = { collections: [{ id: 1, ref_id: 1, title: 'All', image_url: null }] };

// The fake network holds each answer until the test lets it go.
const pending = new Map<string, (response: HttpResponse) => void>();
let requestArrived = () => undefined as void;
const unsubscribe = jest.fn();
let appStateListener: (state: AppStateName) => void = () => undefined;

type Loaded = (state: RootState) => boolean;
const settingsLoaded: Loaded = (state) => state.mclo.isLoaded;
const collectionsLoaded: Loaded = (state) => state.collections.isLoaded;
const deliveredBy: Record<string, Loaded> = {
  [SETTINGS_PATH]: settingsLoaded,
  [COLLECTIONS_PATH]: collectionsLoaded,
};

/** Once the app's store holds what `loaded` asks for. */
function storeHolds(loaded: Loaded): Promise<void> {
  const store = appStores.at(-1)!;
  return new Promise((resolve) => {
    const check = () => {
      if (!loaded(store.getState())) return;
      stop();
      resolve();
    };
    const stop = store.subscribe(check);
    check();
  });
}

/** Answers the load of `path` and waits until the app has delivered it, past its idle point. */
function answer(path: string, status: number, body: unknown) {
  const url = buildSettings.platformRootLive + path;
  return act(async () => {
    pending.get(url)?.({ status, statusText: '', headers: {}, text: JSON.stringify(body) });
    await storeHolds(deliveredBy[path]);
  });
}

const shows = (testID: string) => screen.queryByTestId(testID) !== null;
// The main view as a shopper sees it: home's header and its row.
const showsHome = (options: { includeHiddenElements?: boolean } = {}) =>
  screen.queryByTestId('list-header', options) !== null &&
  screen.queryByLabelText('collection1', options) !== null;

// A page of the store's own that the app has no screen for: opening it hands it to the browser.
const OPENING_LINK = 'https://shop.test/pages/about';

const shopRequests = [SETTINGS_PATH, COLLECTIONS_PATH].map(
  (path) => buildSettings.platformRootLive + path,
);
// The two backends by their paths: a build may give both the same host.
const PLATFORM = `${buildSettings.platformRootLive}/rest-api/`;
const TRACKING = `${buildSettings.trackingRootLive}/zv/`;
const sentTo = (backend: string) =>
  jest.mocked(send).mock.calls.filter(([url]) => url.startsWith(backend));

beforeEach(async () => {
  jest.clearAllMocks();
  appStores.length = 0;
  await keyValueStorage.multiRemove(await keyValueStorage.getAllKeys());
  pending.clear();
  mockPush.token = null;
  // A build that takes the store's links; the app was opened with one.
  jest.replaceProperty(buildSettings, 'appLinkHosts', ['shop.test']);
  jest.spyOn(linking, 'initialLink').mockResolvedValue(OPENING_LINK);
  jest.spyOn(linking, 'openInBrowser').mockResolvedValue(true);
  jest.spyOn(storedKeys, 'movePlainPassword');
  jest.mocked(send).mockImplementation(
    (url) =>
      new Promise((resolve) => {
        pending.set(url, resolve);
        requestArrived();
      }),
  );
  jest.mocked(onAppStateChange).mockImplementation((listener) => {
    appStateListener = listener;
    return unsubscribe;
  });
});

// Answers what is still held, until both loads are delivered, so no request's time-limit timer
// and no delivery outlives its test.
afterEach(async () => {
  if (appStores.length === 0) return;
  const bothLoaded: Loaded = (state) => settingsLoaded(state) && collectionsLoaded(state);
  await act(async () => {
    for (;;) {
      pending.forEach((resolve) => resolve({ status: 204, statusText: '', headers: {}, text: '' }));
      pending.clear();
      const next = new Promise<void>((resolve) => (requestArrived = resolve));
      if (await Promise.race([storeHolds(bothLoaded).then(() => true), next.then(() => false)])) {
        break;
      }
    }
  });
  // A bag read still under way would write its slice over the next test's stored bag.
  await settle();
});

async function startApp() {
  const view = render(appRoot());
  // Nothing at all while the persisted state is restored.
  expect(view.toJSON()).toBeNull();
  // Restoring and the first steps read protected storage, which the browser opens with Web
  // Crypto, off the microtask queue act() waits for: the two loads going out mark the start.
  await waitFor(() => expect(shopRequests.filter((url) => pending.has(url))).toHaveLength(2));
  return view;
}

describe('first start', () => {
  test('LoadingView until both loads have delivered, then the main view', async () => {
    await startApp();
    expect(shows('loading-view')).toBe(true);

    await answer(SETTINGS_PATH, 200, settingsBody);
    expect(shows('loading-view')).toBe(true);
    expect(showsHome()).toBe(false);

    await answer(COLLECTIONS_PATH, 200, collectionsBody);
    expect(shows('loading-view')).toBe(false);
    expect(showsHome()).toBe(true);
    // Push is configured once, and the link that opened the app is opened once the main view is up.
    expect(configurePush).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(linking.openInBrowser).toHaveBeenCalledTimes(1));
    expect(linking.openInBrowser).toHaveBeenCalledWith(OPENING_LINK);
  });

  test('a failed settings load still leads to the main view', async () => {
    await startApp();
    await answer(SETTINGS_PATH, 500, '');
    await answer(COLLECTIONS_PATH, 200, collectionsBody);
    expect(shows('loading-view')).toBe(false);
    // With no copy of an earlier shop kept, the main view says so and offers to try again.
    expect(await screen.findByText('The shop could not be loaded.')).toBeTruthy();
  });

  test('runs the start-up steps once', async () => {
    await startApp();
    expect(crashReports.configure).toHaveBeenCalledWith({
      dsn: buildSettings.sentryDsn,
      release: '51',
    });
    expect(MCHelper.authorize).toHaveBeenCalledTimes(1);
    expect(storedKeys.movePlainPassword).toHaveBeenCalledTimes(1);
    expect(onAppStateChange).toHaveBeenCalledTimes(1);
    expect(updates.sync).toHaveBeenCalledTimes(1);
    expect(updates.describeRunningUpdate).toHaveBeenCalledTimes(1);
    expect(sentTo(PLATFORM).map(([url]) => url)).toEqual(expect.arrayContaining(shopRequests));
    expect(sentTo(PLATFORM)).toHaveLength(2);
    // The first-start event, once.
    await waitFor(() => expect(sentTo(TRACKING)).toHaveLength(1));
    expect(sentTo(TRACKING)[0][0]).toContain('event=mercalo_tracking_download');
  });
});

// Texts and fields that libraries create themselves take these defaults at their createElement.
test('start-up turns font scaling off for the texts and fields libraries draw too', async () => {
  await startApp();
  // The cast is for the type checker only: defaultProps is set on the components at run time and
  // is read here by name.
  const library = ReactNative as unknown as Record<string, { defaultProps?: object }>;
  for (const name of ['Text', 'TextInput']) {
    expect(library[name].defaultProps).toMatchObject({ allowFontScaling: false });
  }
});

/**
 * Both slices are saved as loaded, because MCApp starts on the main view only when both flags are
 * true.
 */
function restoreLoadedShop() {
  void keyValueStorage.setItem(
    persistKey('mclo'),
    JSON.stringify({ settings: settingsBody.setting, isLoaded: true }),
  );
  void keyValueStorage.setItem(
    persistKey('collections'),
    JSON.stringify({ lists: collectionsBody.collections, isLoaded: true }),
  );
}

test('a later start: restored main view, LoadingView over it after the resets, then it shows the fresh shop', async () => {
  restoreLoadedShop();
  await startApp();
  // The restored main view is drawn before the resets cover it.
  expect(showsHome({ includeHiddenElements: true })).toBe(true);
  // A link that opened the app waits for the main view that stays, not the restored one.
  expect(await screen.findByTestId('loading-view')).toBeTruthy();
  expect(linking.openInBrowser).not.toHaveBeenCalled();
  // A screen pushed on the restored main view while it is covered stays for the fresh shop.
  fireEvent.press(screen.getByTestId('bag-button', { includeHiddenElements: true }));
  expect(await screen.findByText('BAG', { includeHiddenElements: true })).toBeTruthy();
  // The resets are saved, so a start cut short here opens on LoadingView next time.
  const saved = JSON.parse((await keyValueStorage.getItem(persistKey('mclo'))) ?? '{}');
  expect(saved.isLoaded).toBe(false);
  const savedCollections = JSON.parse(
    (await keyValueStorage.getItem(persistKey('collections'))) ?? '{}',
  );
  expect(savedCollections).toMatchObject({ lists: [], isLoaded: false });

  // Kept mounted under it, out of a screen reader's reach.
  expect(screen.queryByText('BAG', { includeHiddenElements: false })).toBeNull();

  // The restored collections were reset too: fresh settings alone do not bring the main view back.
  await answer(SETTINGS_PATH, 200, settingsBody);
  expect(shows('loading-view')).toBe(true);
  expect(linking.openInBrowser).not.toHaveBeenCalled();
  await answer(COLLECTIONS_PATH, 200, collectionsBody);
  expect(shows('loading-view')).toBe(false);
  expect(screen.getByText('BAG', { includeHiddenElements: false })).toBeTruthy();
  expect(showsHome({ includeHiddenElements: false })).toBe(false);
  await waitFor(() => expect(linking.openInBrowser).toHaveBeenCalledTimes(1));
  // The restored main view was the one kept: push was configured by it alone.
  expect(configurePush).toHaveBeenCalledTimes(1);
});

test('the two requests leave while the store restores; their answers wait for the loads', async () => {
  restoreLoadedShop();
  const multiGet = keyValueStorage.multiGet.bind(keyValueStorage);
  let restore: () => void = () => undefined;
  const restoring = jest
    .spyOn(keyValueStorage, 'multiGet')
    .mockImplementationOnce(
      (keys) => new Promise((resolve) => (restore = () => resolve(multiGet(keys)))),
    );
  const view = render(appRoot());
  await waitFor(() => expect(shopRequests.filter((url) => pending.has(url))).toHaveLength(2));
  const fresh = { setting: { ...settingsBody.setting, shop_name: 'Fresh' } };
  const reply = (path: string, body: unknown) =>
    pending.get(buildSettings.platformRootLive + path)?.({
      status: 200,
      statusText: '',
      headers: {},
      text: JSON.stringify(body),
    });
  await act(async () => {
    reply(SETTINGS_PATH, fresh);
    reply(COLLECTIONS_PATH, collectionsBody);
  });
  expect(view.toJSON()).toBeNull();

  // The restored main view, then the resets, then the answers already in.
  await act(async () => restore());
  await waitFor(() => expect(shows('loading-view')).toBe(false));
  expect(showsHome()).toBe(true);
  const saved = async () => JSON.parse((await keyValueStorage.getItem(persistKey('mclo'))) ?? '{}');
  await waitFor(async () => expect((await saved()).settings?.shop_name).toBe('Fresh'));
  expect(await saved()).toMatchObject({ isLoaded: true });
  expect(sentTo(PLATFORM)).toHaveLength(2);
  restoring.mockRestore();
});

describe('a later start', () => {
  // Only one of these tests replaces requestAnimationFrame; in the other it has no mockRestore,
  // hence the optional call.
  afterEach(() => jest.mocked(requestAnimationFrame).mockRestore?.());

  test('with frames held back (a background tab) still sends its loads', async () => {
    // The callback is never run. A restored start goes through afterNextFrame before it sends its
    // loads, so this passes only if that helper does not rely on frames alone.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    restoreLoadedShop();
    await startApp();
    expect(await screen.findByTestId('loading-view')).toBeTruthy();
  });

  test('a push token handed over before the environment is posted once it is set', async () => {
    mockPush.token = 'device-token';
    restoreLoadedShop();
    render(appRoot());
    const devices = `${buildSettings.platformRootLive}/rest-api/v1/mclo/devices.json`;
    await waitFor(() => expect(pending.has(devices)).toBe(true));
    const posted = jest.mocked(send).mock.calls.findIndex(([url]) => url === devices);
    expect(jest.mocked(send).mock.invocationCallOrder[posted]).toBeGreaterThan(
      jest.mocked(MCHelper.authorize).mock.invocationCallOrder[0],
    );
    expect(logger.error).not.toHaveBeenCalled();
  });
});

test('each return to the foreground asks for exactly one more update sync, nothing reloads', async () => {
  const view = await startApp();
  const requests = sentTo(PLATFORM).length;

  // "inactive" is a dialog or the task switcher over the app, not a return to it.
  act(() => appStateListener('inactive'));
  act(() => appStateListener('background'));
  expect(updates.sync).toHaveBeenCalledTimes(1);
  act(() => appStateListener('active'));
  expect(updates.sync).toHaveBeenCalledTimes(2);
  act(() => appStateListener('active'));
  expect(updates.sync).toHaveBeenCalledTimes(3);
  expect(sentTo(PLATFORM)).toHaveLength(requests);

  view.unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

test('a restored shop that fails the first render is reset; the bag and the login stay', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const bagLine = JSON.stringify({
    ref_id: 101,
    id: 101,
    title: 'M',
    price: '25.00',
    compare_at_price: '0',
    image_url: '',
    quantity: 9,
    currentQuantity: 1,
  });
  await keyValueStorage.setItem('101', bagLine);
  const cart = JSON.stringify({ lists: [['101', bagLine]], number: 1 });
  const user = JSON.stringify({ isLoggedIn: true, id: 7, token: { access_token: 'kept' } });
  await keyValueStorage.setItem(persistKey('cart'), cart);
  await secureStorage.setItem(persistKey('user'), user);
  await keyValueStorage.setItem(
    persistKey('mclo'),
    JSON.stringify({ settings: { shop_name: BROKEN_SHOP }, isLoaded: true }),
  );
  await keyValueStorage.setItem(
    persistKey('collections'),
    JSON.stringify({ lists: collectionsBody.collections, isLoaded: true }),
  );
  await keyValueStorage.setItem(persistKey('navigation'), '{"tab":"account"}');
  await startApp();

  expect(crashReports.reportMessage).toHaveBeenCalledWith('Render error:', expect.any(Error));
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(shows('loading-view')).toBe(true);
  expect(JSON.parse((await keyValueStorage.getItem(persistKey('navigation'))) ?? '{}')).toEqual({
    tab: 'home',
  });
  expect(await keyValueStorage.getItem('101')).toBe(bagLine);
  expect(await keyValueStorage.getItem(persistKey('cart'))).toBe(cart);
  expect(await secureStorage.getItem(persistKey('user'))).toBe(user);

  await answer(SETTINGS_PATH, 200, settingsBody);
  await answer(COLLECTIONS_PATH, 200, collectionsBody);
  expect(showsHome()).toBe(true);
});
