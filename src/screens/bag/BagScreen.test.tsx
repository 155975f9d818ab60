/*
 * Renders the bag screen and checks what the shopper sees, what the store holds and what storage
 * keeps after an action. HTTP sending, alerts, logging and the bridge are jest mocks, so a test
 * sets the bridge's answer, presses a button and reads the recorded calls. Most tests start with
 * `openBag`, which fills storage before the screen mounts and returns once the loaded cart has
 * reached the store. The alert mock draws no dialog, so a test answers one by calling the handler
 * of a button found in the last recorded alert.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert/types';
import * as interactions from '@/platform/interactions';
import { logger } from '@/platform/logger';
import { keyValueStorage } from '@/platform/storage';
import type { CartEntry } from '@/records/schemas';
import { MCHelper } from '@/services/bridge';
import type { BridgeCallback } from '@/services/bridge/types';
import { keepOpenedCheckout, loadCartLines } from '@/services/cartStore';
import { shirtLine } from '@/testing/bagLine';
import { accessibilityHintOf } from '@/testing/elementState';
import { sentRequests, serve } from '@/testing/fakeNetwork';
import { dragLeft } from '@/testing/gestures';
import { pressNamedAction } from '@/testing/namedAction';
import { fakeNavigator, freshStore, renderInStore, renderScreen } from '@/testing/renderScreen';

import BagScreen, { FORGOTTEN_CHECKOUT } from './BagScreen';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
jest.mock('@/services/bridge', () => ({
  MCHelper: { createCheckoutWithCartArray: jest.fn(), productName: jest.fn() },
}));

const SHIRT = shirtLine(11, { currentQuantity: 2 });
/**
 * `quantity` is the stock and not the number in the bag: with one piece in the bag and a stock of
 * 1, this line is already at its limit. With the two shirts it gives the count of 3 that many
 * tests start from.
 */
const MUG = shirtLine(22, { title: 'Default Title', productName: 'Mug', price: 5, quantity: 1 });

async function openBag(entries: CartEntry[]) {
  const store = await freshStore();
  for (const [key, text] of entries) await keyValueStorage.setItem(key, text);
  const navigator = fakeNavigator();
  // The cart object is kept for an identity check. An empty bag can load with the same contents as
  // before, so comparing values would not show that the load has been applied.
  const unread = store.getState().cart;
  await renderScreen(<BagScreen navigator={navigator} />, store);
  // The screen reads the lines back from storage, after its own idle point.
  await waitFor(() => expect(store.getState().cart).not.toBe(unread));
  // An empty bag draws no Checkout button, so waiting for it there would time out.
  if (entries.length > 0) await screen.findByText('Checkout');
  return { store, navigator };
}

// Read in turn with the bag's own storage operations, so after every change already begun.
const storedQuantity = async (key: string) => {
  const [entry] = await loadCartLines([key]);
  // A removed line has no entry, which gives undefined here instead of a parse failure, so tests
  // can tell a line that is gone from one that is merely smaller.
  return entry === undefined ? undefined : JSON.parse(entry[1]).currentQuantity;
};

/**
 * Looks only at the latest alert, whose third argument holds the buttons. With no alert, or one
 * without buttons, it searches an empty list and gives undefined; callers then press nothing,
 * which only their later expectations can reveal.
 */
function alertButton(text: string): AlertButton | undefined {
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
  return buttons.find((button) => button.text === text);
}

/**
 * The callback runs inside the bridge call itself, so the answer is there before the press handler
 * returns. `error` is a pair of message and status.
 */
function bridgeAnswers(result: string[] | null, error: [string, number] | null) {
  jest
    .mocked(MCHelper.createCheckoutWithCartArray)
    .mockImplementation((_entries, callback: BridgeCallback<string[]>) => callback(result, error));
}

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so a bridge answer outlives its test.
  // Each test under "Checkout" therefore sets its own answer before it opens the bag.
  jest.clearAllMocks();
  await serve();
});

test('shows the lines and the totals, hiding the default variant title', async () => {
  // 7 x 19.99 + 5 is a hair below 144.93 in binary: the total is rounded, not cut.
  await openBag([shirtLine(11, { currentQuantity: 7, quantity: 9 }), MUG]);
  // Pieces are counted, not lines: 7 shirts and 1 mug.
  expect(screen.getByText('8 Items')).toBeTruthy();
  expect(screen.getByTestId('bag-total')).toHaveTextContent('144.93');
  expect(screen.getByText('Blue / M')).toBeTruthy();
  expect(screen.queryByText('Default Title')).toBeNull();
  expect(screen.getByText('7 x 19.99')).toBeTruthy();
});

test('draws its rows and totals while it floats in, before the idle point', async () => {
  const store = await freshStore();
  // The lines go straight into the store, because the load from storage cannot finish while the
  // idle point is held back. What is drawn then comes from the store alone.
  store.dispatch({ type: 'UPDATE_ALL_ITEM', cartlist: [SHIRT, MUG] });
  // The opening transition holds the idle point back for as long as it runs.
  const floating = jest
    .spyOn(interactions, 'runAfterInteractions')
    .mockReturnValue(new Promise(() => undefined));
  try {
    renderInStore(store, <BagScreen navigator={fakeNavigator()} />);
    expect(screen.getAllByText(/Linen shirt/)[0]).toBeTruthy();
    expect(screen.getByText('3 Items')).toBeTruthy();
  } finally {
    // Restored even when an expectation throws: the promise never settles, and left in place it
    // would keep the bags of later tests from loading.
    floating.mockRestore();
  }
});

describe('quantity buttons', () => {
  test('plus raises the line at once and in storage', async () => {
    const { store } = await openBag([SHIRT, MUG]);
    fireEvent.press(screen.getAllByLabelText('Plus')[0]);
    // Checked without waiting, since the row must show the new quantity before the store and
    // storage have caught up.
    expect(screen.getByText('3 x 19.99')).toBeTruthy();
    // The list redraws at the next idle point, which a loaded machine reaches late.
    await waitFor(() => expect(store.getState().cart.number).toBe(4));
    expect(await storedQuantity('11')).toBe(3);
  });

  test('plus at the stock limit alerts and changes nothing', async () => {
    const { store } = await openBag([SHIRT, MUG]);
    // The second Plus is the mug's. It has 1 piece against a stock of 1, so the step is refused as
    // out of stock.
    fireEvent.press(screen.getAllByLabelText('Plus')[1]);
    expect(showAlert).toHaveBeenCalledWith(null, "The product isn't in stock right now");
    expect(store.getState().cart.number).toBe(3);
    expect(await storedQuantity('22')).toBe(1);
  });

  test('minus at 1 does nothing and shows nothing', async () => {
    const { store } = await openBag([MUG]);
    fireEvent.press(screen.getByLabelText('Minus'));
    // Storage is read first because that read queues behind any write already begun; a change
    // started by mistake would be finished by the time the alert and the store are checked.
    expect(await storedQuantity('22')).toBe(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().cart.number).toBe(1);
  });
});

test('delete asks first; "Yes" removes the line, and the last one leaves the empty view', async () => {
  const { store } = await openBag([MUG]);
  dragLeft(screen.getByText('Mug'));
  fireEvent.press(screen.getByText('Delete'));
  expect(showAlert).toHaveBeenCalledWith(null, 'Remove item for good?', expect.any(Array));
  // Both answers go to the same recorded alert. "No" comes first, so the line is shown to survive
  // a refusal in storage and in the store before "Yes" removes it.
  act(() => alertButton('No')?.onPress?.());
  expect(await storedQuantity('22')).toBe(1);
  expect(store.getState().cart.number).toBe(1);

  act(() => alertButton('Yes')?.onPress?.());
  expect(await screen.findByText('No orders found')).toBeTruthy();
  expect(await keyValueStorage.getItem('22')).toBeNull();
  expect(screen.getByText('Continue Shopping')).toBeTruthy();
});

test('"Continue Shopping" in the empty bag goes back one screen', async () => {
  const { navigator } = await openBag([]);
  // `openBag` waits for no button when it is given no lines, so the empty view is awaited here.
  fireEvent.press(await screen.findByText('Continue Shopping'));
  expect(navigator.pop).toHaveBeenCalledTimes(1);
  expect(navigator.popToTop).not.toHaveBeenCalled();
});

test("a screen reader deletes a line through the row's Delete action", async () => {
  const { store } = await openBag([SHIRT, MUG]);
  // The action replaces the swipe but not the question: the same confirmation must come before
  // anything is removed.
  pressNamedAction(screen.getByTestId('bag-row-22'), 'Delete');
  expect(showAlert).toHaveBeenCalledWith(null, 'Remove item for good?', expect.any(Array));
  act(() => alertButton('Yes')?.onPress?.());
  // The list is drawn again from the lines read back after the removal.
  await waitFor(() => expect(screen.queryByTestId('bag-row-22')).toBeNull());
  // 3 pieces less the mug leave the 2 shirts. Both keys are then read from storage, so a removal
  // that emptied the whole bag would not pass.
  expect(store.getState().cart.number).toBe(2);
  expect(await keyValueStorage.getItem('22')).toBeNull();
  expect(await keyValueStorage.getItem('11')).not.toBeNull();
});

describe('with storage refusing writes', () => {
  const NOT_SAVED = 'Your bag could not be saved. Free some space on your phone and try again.';
  const refused: jest.SpyInstance[] = [];
  const refuse = (operation: 'setItem' | 'removeItem', message: string) =>
    refused.push(jest.spyOn(keyValueStorage, operation).mockRejectedValue(new Error(message)));
  // `splice(0)` empties the list as it hands the spies over, so none is restored twice. Clearing
  // mocks between tests would not end the refusal.
  afterEach(() => refused.splice(0).forEach((spy) => spy.mockRestore()));

  test('plus says the bag could not be saved and shows the stored quantity again', async () => {
    const { store } = await openBag([SHIRT, MUG]);
    // Refusal begins only after the bag is open, because `openBag` itself writes the entries with
    // `setItem`.
    refuse('setItem', 'QuotaExceededError');
    fireEvent.press(screen.getAllByLabelText('Plus')[0]);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(null, NOT_SAVED));
    // The row may already have moved to 3, so the test waits for it to fall back to the stored 2.
    // The store's count is then 2 + 1 = 3 again.
    await waitFor(() => expect(screen.getByText('2 x 19.99')).toBeTruthy());
    expect(store.getState().cart.number).toBe(3);
    expect(logger.error).toHaveBeenCalledWith('increaseItemQuantity:', 'QuotaExceededError');
  });

  test('a delete that fails says so and keeps the line', async () => {
    const { store } = await openBag([MUG]);
    refuse('removeItem', 'I/O error');
    dragLeft(screen.getByText('Mug'));
    fireEvent.press(screen.getByText('Delete'));
    act(() => alertButton('Yes')?.onPress?.());
    // The confirmation question was an alert too, so the failure text has to be the last one, not
    // just one of them.
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith(null, NOT_SAVED));
    expect(store.getState().cart.number).toBe(1);
    expect(screen.getByText('Mug')).toBeTruthy();
  });
});

describe('Checkout', () => {
  // A store on its own domain: the checkout is there, not on the build's checkout hosts.
  const record = JSON.stringify({
    id: 'c1',
    web_url: 'https://shop.brand.example/cart/c/1?key=k',
    primary_domain_host: 'brand.example',
  });

  test('sends the bag, posts the cart token without its address and opens the checkout on the primary domain', async () => {
    bridgeAnswers([record], null);
    const { navigator } = await openBag([SHIRT]);
    fireEvent.press(screen.getByText('Checkout'));
    // With nothing prepared ahead, the press reaches the bridge in the same turn, so the entries
    // can be checked without waiting.
    expect(jest.mocked(MCHelper.createCheckoutWithCartArray).mock.calls[0][0]).toEqual([SHIRT]);
    // The push needs a wait although the bridge answers at once: the opened checkout is written to
    // storage before it is handed on.
    await waitFor(() => expect(navigator.push).toHaveBeenCalledWith({ checkout: [record] }));
    const tokenPost = () =>
      sentRequests().find(({ address }) => address.endsWith('/mclo/cart_token.json'));
    await waitFor(() => expect(tokenPost()?.body).toEqual({ cart_token: record }));
    const logged = () =>
      JSON.stringify([
        ...jest.mocked(logger.debug).mock.calls,
        ...jest.mocked(logger.error).mock.calls,
      ]);
    // Waits until the post has been logged. Checked any earlier, the absence of the address below
    // could pass simply because nothing had been written yet.
    await waitFor(() => expect(logged()).toContain('postCartToken'));
    expect(logged()).not.toContain('/cart/c/1');
  });

  test.each([
    "javascript:localStorage.setItem('pwned','co')//",
    'https://evil.example/checkout/abc',
    'https://shop.brand.example/cart/c/1?key=k',
  ])('a checkout at %s is refused, and no cart token is sent', async (webUrl) => {
    // The record carries no `primary_domain_host`. That is why the third address, which opens in
    // the test above, is refused here: nothing in the record makes its host a checkout host.
    bridgeAnswers([JSON.stringify({ id: 'c1', web_url: webUrl })], null);
    const { navigator } = await openBag([SHIRT]);
    fireEvent.press(screen.getByText('Checkout'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(null, 'This checkout cannot be opened.'),
    );
    expect(navigator.push).not.toHaveBeenCalled();
    // The refusal returns before the cart is kept, the token posted or the checkout handed on.
    expect(sentRequests().some(({ address }) => address.endsWith('/cart_token.json'))).toBe(false);
  });

  // `alerted` lists the alert's arguments after its null title, and undefined means no alert was
  // recorded at all. Status 422 gives a fixed text whatever the message says, while status 0 shows
  // the message itself.
  test.each([
    ['a stock problem alerts', 'failed', 422, ['Not enough in stock']],
    ['no answer from the shop alerts its text', 'No connection', 0, ['No connection']],
    ['any other failure shows nothing', 'failed', 500, undefined],
  ])('%s', async (_name, message, status, alerted) => {
    bridgeAnswers(null, [message, status]);
    const { navigator } = await openBag([SHIRT]);
    // The bridge answers at once, and so does the screen.
    fireEvent.press(screen.getByText('Checkout'));
    expect(navigator.push).not.toHaveBeenCalled();
    expect(jest.mocked(showAlert).mock.calls[0]?.slice(1)).toEqual(alerted);
  });
});

describe('screen reader', () => {
  it("tells the quantity buttons' line by its product, variant and quantity", async () => {
    await openBag([SHIRT, MUG]);
    // Both rows have buttons with the same names, so the search is confined to one row.
    const shirt = within(await screen.findByTestId('bag-row-11'));
    for (const label of ['Minus', 'Plus']) {
      expect(accessibilityHintOf(shirt.getByRole('button', { name: label }))).toBe(
        'Linen shirt, Blue / M, quantity 2',
      );
    }
    // "Default Title" is not shown, so it is not said either.
    const mug = within(screen.getByTestId('bag-row-22'));
    expect(accessibilityHintOf(mug.getByRole('button', { name: 'Plus' }))).toBe('Mug, quantity 1');
  });
});

describe('a checkout whose cart the store forgot, with no proof of payment', () => {
  async function forgotten() {
    // Kept before the screen mounts, because the question is asked once, after the load that
    // mounting starts.
    await keepOpenedCheckout({
      cartId: 'gid://shopify/Cart/c1?key=k',
      openedAt: Date.now(),
      lines: [{ key: '11', quantity: 1 }],
      unconfirmed: true,
    });
    const opened = await openBag([SHIRT, MUG]);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        FORGOTTEN_CHECKOUT.title,
        FORGOTTEN_CHECKOUT.message,
        expect.any(Array),
      ),
    );
    return opened;
  }

  // The forgotten checkout covers 1 of the 2 shirts. Removing it leaves 2 - 1 = 1 shirt and, with
  // the mug, a count of 2; keeping it leaves 2 shirts and a count of 3.
  test.each([
    [FORGOTTEN_CHECKOUT.remove, 1, 2],
    [FORGOTTEN_CHECKOUT.keep, 2, 3],
  ])('"%s" leaves the line at %d, and the bag asks no more', async (answer, quantity, count) => {
    const { store } = await forgotten();
    act(() => alertButton(answer)?.onPress?.());
    await waitFor(() => expect(store.getState().cart.number).toBe(count));
    expect(await storedQuantity('11')).toBe(quantity);
    // The first question is wiped from the record, so that only a new one, asked when the screen
    // mounts again, would count.
    jest.mocked(showAlert).mockClear();
    screen.unmount();
    await openBag([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('asks only once the bag has read its lines, so a "Yes" is not undone by that read', async () => {
    await keepOpenedCheckout({
      cartId: 'gid://shopify/Cart/c1?key=k',
      openedAt: Date.now(),
      lines: [{ key: '11', quantity: 2 }],
      unconfirmed: true,
    });
    const store = await freshStore();
    for (const [key, text] of [SHIRT, MUG]) await keyValueStorage.setItem(key, text);
    // The bag's read waits for the idle point, which a loaded phone reaches late.
    let reachIdlePoint = () => undefined as void;
    // Only the first call is held back; later ones run the real function. The promise's executor
    // runs at once, so `reachIdlePoint` already resolves it by the time the screen renders.
    const idle = jest
      .spyOn(interactions, 'runAfterInteractions')
      .mockReturnValueOnce(new Promise<void>((resolve) => (reachIdlePoint = resolve)));
    renderInStore(store, <BagScreen navigator={fakeNavigator()} />);
    await waitFor(() => expect(idle).toHaveBeenCalled());
    // The screen has reached its wait for the idle point, so a question asked too early would
    // already be recorded.
    expect(showAlert).not.toHaveBeenCalled();
    await act(async () => reachIdlePoint());
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    act(() => alertButton(FORGOTTEN_CHECKOUT.remove)?.onPress?.());
    // The checkout held both shirts, so the whole line goes and only the mug is counted. A late
    // read would bring the count back to 3.
    await waitFor(() => expect(store.getState().cart.number).toBe(1));
    expect(await storedQuantity('11')).toBeUndefined();
    idle.mockRestore();
  });
});
