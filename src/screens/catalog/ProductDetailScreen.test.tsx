/*
 * Exercises the product screen from the first press on "Add to Bag" to the bag's count, along with
 * its prices, pictures, info bar and Back key. Most tests build a frozen product, render it with
 * `showProduct` over a test shop's store, and then act through visible texts and test ids. Adding
 * is asynchronous, so results are awaited, while opening or closing the picker is checked at once.
 * Network, alerts, sharing and the Back key are replaced by mocks, and storage is the module the
 * app uses, with one write made to fail in a single test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { shareSheet } from '@/platform/share';
import { keyValueStorage } from '@/platform/storage';
import type { ProductRecord, VariantRecord } from '@/records/schemas';
import type { createBackKeyMock } from '@/testing/backKey';
import type { Store } from '@/testing/fakeNetwork';
import { turnWheelTo, wheelChoices } from '@/testing/pickerWheel';
import { fakeNavigator, renderInStore } from '@/testing/renderScreen';
import { shopSettings, shopStore } from '@/testing/shop';

import { loadProductImages } from './galleryImages';
import { comparePrice, ProductBuyPanel } from './ProductBuyPanel';
import ProductDetailScreen from './ProductDetailScreen';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareSheet: jest.fn(async () => undefined) }));
// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/platform/backHandler', () =>
  jest.requireActual('@/testing/backKey').createBackKeyMock(),
);

/**
 * Taken from the mocked module itself, so that `pressBack` reaches the handlers the screen
 * registers there. It returns true when one of them used the key and false when none did.
 */
const { pressBack } =
  jest.requireMock<ReturnType<typeof createBackKeyMock>>('@/platform/backHandler');

// The fades are drawn only: they end at once, so no frame lands after a test's last act.
beforeEach(() => {
  // Starting a fade sets its end value and reports completion in the same call, so whatever waits
  // for the fade to finish also happens within the press that began it.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: (done) => {
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  }));
});

// Puts back the spies on the animation, the logger and storage, so the refused write of one test
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Written out again instead of imported, so a changed wording in the panel makes these tests fail.
 */
const OUT_OF_STOCK =
  'Cannot add the product to the cart, because the selected size is out of stock';

/**
 * The defaults describe a variant in stock and not on sale: five pieces, and an earlier price of
 * 0, which is below the price of 20. The id goes into the picture address too, so variants with
 * different ids have different pictures.
 */
const variant = (
  refId: number,
  title: string,
  extra: Partial<VariantRecord> = {},
): VariantRecord => ({
  ref_id: refId,
  title,
  price: '20.00',
  compare_at_price: '0',
  image_url: `https://pictures.test/${refId}.png`,
  quantity: 5,
  ...extra,
});

/** A product record as the store holds it: frozen through and through. */
function storedProduct(
  variants: VariantRecord[],
  extra: Partial<ProductRecord> = {},
): ProductRecord {
  const product: ProductRecord = {
    id: 1,
    ref_id: 10,
    title: 'Hat',
    image_url: 'https://pictures.test/hat.png',
    max_price: '20.00',
    description: '<p>A <b>warm</b> hat</p>',
    url: 'https://shop.test/products/hat',
    variants: variants.map((entry) => Object.freeze(entry)),
    images: null,
    ...extra,
  };
  // `Object.freeze` reaches one level deep, so the variants, their list and the product are frozen
  // separately. Code that writes to any of them in strict mode throws instead of quietly changing
  // the record.
  Object.freeze(product.variants);
  return Object.freeze(product);
}

function showProduct(store: Store, product: ProductRecord) {
  const navigator = fakeNavigator();
  const view = renderInStore(store, <ProductDetailScreen navigator={navigator} detail={product} />);
  return { navigator, view };
}

describe('Add to Bag', () => {
  it('adds a single "Default Title" variant at once and turns into "Buy"', async () => {
    const store = await shopStore();
    const product = storedProduct([variant(501, 'Default Title')]);
    const { navigator } = showProduct(store, product);

    fireEvent.press(screen.getByText('Add to Bag'));
    // "Buy" appears only after the asynchronous add has succeeded, so finding it also waits for
    // the add.
    fireEvent.press(await screen.findByText('Buy'));
    expect(navigator.push).toHaveBeenCalledWith({ cart: 'cart' });
    // The title "Default Title" is a variant's name but no choice, so the option line stays blank.
    expect(screen.getByTestId('chosen-option')).toHaveTextContent('');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    // The count is refreshed after the button has changed, so it needs its own wait.
    await waitFor(() => expect(store.getState().cart.number).toBe(1));
    // The bag may keep its own quantity for the line, but must not write one onto the product's
    // variant.
    expect(product.variants[0].currentQuantity).toBeUndefined();
  });

  it('adds one piece for a double tap', async () => {
    const store = await shopStore();
    showProduct(store, storedProduct([variant(501, 'Default Title')]));
    fireEvent.press(screen.getByText('Add to Bag'));
    // This second press comes before the first add has ended. The variant has five in stock, so
    // stock would allow a second piece, and a count of 1 shows that the lock held it back.
    fireEvent.press(screen.getByText('Add to Bag'));
    await screen.findByText('Buy');
    await waitFor(() => expect(store.getState().cart.number).toBe(1));
  });

  it('refuses a variant whose line already holds all its stock', async () => {
    const store = await shopStore();
    // With one piece in stock, the first add uses it up and the next must be refused.
    const product = storedProduct([variant(502, 'Default Title', { quantity: 1 })]);
    const first = showProduct(store, product);
    fireEvent.press(screen.getByText('Add to Bag'));
    await screen.findByText('Buy');
    // A mounted panel stays at "Buy" after an add. Unmounting it and rendering the product again
    // gives a fresh "Add to Bag" over the same store and bag.
    first.view.unmount();

    showProduct(store, product);
    fireEvent.press(screen.getByText('Add to Bag'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(null, OUT_OF_STOCK));
    expect(screen.getByText('Add to Bag')).toBeTruthy();
    expect(store.getState().cart.number).toBe(1);
  });

  it('refuses a sold-out variant on its first add, and the button can be pressed again', async () => {
    const store = await shopStore();
    showProduct(store, storedProduct([variant(509, 'Default Title', { quantity: 0 })]));
    fireEvent.press(screen.getByText('Add to Bag'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(null, OUT_OF_STOCK));
    // A second alert can come only from a second attempt, so this proves that the refusal released
    // the lock.
    fireEvent.press(screen.getByText('Add to Bag'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Add to Bag')).toBeTruthy();
    expect(store.getState().cart.number).toBe(0);
    // A bag line is stored under the variant's `ref_id` as text; null shows that the refused add
    // wrote no line.
    expect(await keyValueStorage.getItem('509')).toBeNull();
  });

  it('lets the shopper pick one of several variants, or cancel', async () => {
    const store = await shopStore();
    showProduct(store, storedProduct([variant(503, 'S'), variant(504, 'M'), variant(505, 'L')]));

    fireEvent.press(screen.getByText('Add to Bag'));
    // The picker opens within the press itself, so nothing is awaited, and the wheel starts on the
    // first title.
    expect(wheelChoices(screen.getByTestId('picker-wheel'))).toEqual({
      labels: ['S', 'M', 'L'],
      selected: 0,
    });
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(screen.getByText('Add to Bag')).toBeTruthy();

    // The button works again here because Cancel released the lock.
    fireEvent.press(screen.getByText('Add to Bag'));
    // Index 1 of S, M, L is M, the variant with id 504.
    turnWheelTo(screen.getByTestId('picker-wheel'), 1);
    fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('Buy')).toBeTruthy();
    expect(screen.getByTestId('chosen-option')).toHaveTextContent('M');
    // Entries in the bag's list begin with their key, so this takes the key of the first line,
    // which should be that of M and not of S, where the wheel started.
    const [[key]] = store.getState().cart.lists;
    expect(key).toBe('504');
  });

  it('adds every variant with the chosen title', async () => {
    const store = await shopStore();
    showProduct(store, storedProduct([variant(506, 'One size'), variant(507, 'One size')]));
    fireEvent.press(screen.getByText('Add to Bag'));
    // The wheel is left on its first entry. Both variants carry that title, so one confirmation
    // adds both and the count becomes 2.
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(store.getState().cart.number).toBe(2));
  });

  it('says the bag could not be saved and keeps "Add to Bag" when storage refuses the write', async () => {
    const store = await shopStore();
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The real write is kept before the spy replaces it, because calling `setItem` from within the
    // mock would call the mock again. Key 510 is refused and other keys are still written.
    const write = keyValueStorage.setItem;
    jest
      .spyOn(keyValueStorage, 'setItem')
      .mockImplementation((key, value) =>
        key === '510' ? Promise.reject(new Error('disk full')) : write(key, value),
      );
    // The panel is rendered without its screen, so that the test can watch `onHide` directly.
    const onHide = jest.fn();
    renderInStore(
      store,
      <ProductBuyPanel
        navigator={fakeNavigator()}
        product={storedProduct([variant(510, 'S'), variant(511, 'M')])}
        onShow={jest.fn()}
        onHide={onHide}
      />,
    );

    fireEvent.press(screen.getByText('Add to Bag'));
    // Done without turning the wheel picks S, whose key 510 is the one refused.
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        null,
        'Your bag could not be saved. Free some space on your phone and try again.',
      ),
    );
    expect(onHide).toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith('addItemToCartStore:', 'disk full');
    // The failed save must not look like a success: the button keeps its first title and the count
    // stays at 0.
    expect(screen.getByText('Add to Bag')).toBeTruthy();
    expect(store.getState().cart.number).toBe(0);
  });

  it('says a product without variants is out of stock', async () => {
    showProduct(await shopStore(), storedProduct([]));
    fireEvent.press(screen.getByText('Add to Bag'));
    // With no variants the alert is raised within the press, so there is nothing to wait for.
    expect(showAlert).toHaveBeenCalledWith(null, 'This product is currently out of stock');
  });
});

describe('prices and pictures', () => {
  // The earlier price must be strictly above 20: 25 is shown, while an equal 20 is not. Text that
  // is no number is not shown either.
  it.each([
    ['25', '25'],
    ['15', null],
    ['0', null],
    ['20', null],
    ['not a price', null],
  ])('a compare-at price of %s beside a price of 20 shows %s struck through', (compare, shown) => {
    const product = storedProduct([variant(1, 'S', { price: '20', compare_at_price: compare })]);
    expect(comparePrice(product, null)).toBe(shown);
  });

  // Two or more different variant pictures are used without repeats, and the product's own are
  // left out. With a single one, the product's pictures take over, so X, Y, X becomes X, Y;
  // without those, the variant's picture remains.
  it.each<[string, string[], ProductRecord['images'], string[]]>([
    ['several variant pictures', ['A', 'A', 'B'], [{ image_url: 'X' }], ['A', 'B']],
    [
      'one variant picture and product pictures',
      ['A', 'A'],
      [{ image_url: 'X' }, { image_url: 'Y' }, { image_url: 'X' }],
      ['X', 'Y'],
    ],
    ['one variant picture and no product pictures', ['A', 'A'], undefined, ['A']],
  ])('%s', (_case, variantPictures, images, pictures) => {
    const variants = variantPictures.map((url, index) => variant(index, 'S', { image_url: url }));
    expect(loadProductImages(storedProduct(variants, { images }))).toEqual(pictures);
  });
});

it("shows the max_price in the shop's money format, not the first variant's price", async () => {
  const store = await shopStore(undefined, {
    ...shopSettings,
    shop: { currency_format: '£{{amount}} GBP' },
  });
  // Both variants cost 20.00, so 45.50 can come only from `max_price`. The value "45.5" also shows
  // that the format fills up to two decimals.
  showProduct(store, storedProduct([variant(510, 'S'), variant(511, 'M')], { max_price: '45.5' }));
  expect(screen.getByText('£45.50 GBP')).toBeTruthy();
  expect(screen.queryByText('£20.00 GBP')).toBeNull();
});

it("shows the chosen size's price and struck price once one is chosen", async () => {
  const store = await shopStore();
  const sizes = [
    variant(512, 'S', { price: '136.50', compare_at_price: '150.00' }),
    variant(513, 'M', { price: '131.50', compare_at_price: '140.00' }),
  ];
  // Before a choice, the price is `max_price`, 136.50, and the struck price is the first variant's
  // 150.00.
  showProduct(store, storedProduct(sizes, { max_price: '136.50' }));
  expect(screen.getByTestId('detail-price')).toHaveTextContent('$136.50');
  expect(screen.getByTestId('compare-price')).toHaveTextContent('$150.00');

  fireEvent.press(screen.getByText('Add to Bag'));
  turnWheelTo(screen.getByTestId('picker-wheel'), 1);
  fireEvent.press(screen.getByText('Done'));
  await screen.findByText('Buy');
  // After M is chosen, both figures come from that variant: 131.50 and 140.00.
  expect(screen.getByTestId('detail-price')).toHaveTextContent('$131.50');
  expect(screen.getByTestId('compare-price')).toHaveTextContent('$140.00');
});

describe('info bar', () => {
  it('shares the product page and hides with the panel when a picture is pressed', async () => {
    showProduct(await shopStore(), storedProduct([variant(508, 'S')]));
    fireEvent.press(screen.getByLabelText('Share'));
    expect(shareSheet).toHaveBeenCalledWith({
      title: 'Great Product Hat at Mercalo',
      url: 'https://shop.test/products/hat',
      subject: 'Share Link',
    });

    // Pressing a picture switches the info bar and the buy panel off together, and the second
    // press brings the panel back. Both can be checked at once because the fades end immediately.
    fireEvent.press(screen.getAllByTestId('product-picture-0')[0]);
    expect(screen.queryByLabelText('Share')).toBeNull();
    expect(screen.queryByTestId('buy-panel')).toBeNull();
    fireEvent.press(screen.getAllByTestId('product-picture-0')[0]);
    expect(screen.getByTestId('buy-panel')).toBeTruthy();
  });

  it('opens the details with the description', async () => {
    showProduct(await shopStore(), storedProduct([variant(509, 'S')]));
    fireEvent.press(screen.getByLabelText('Info'));
    expect(await screen.findByText('Details')).toBeTruthy();
    // The description holds "warm" in bold markup, so finding the word as a text of its own shows
    // that the markup was turned into elements and not printed with its tags.
    expect(await screen.findByText('warm')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close details'));
    expect(screen.queryByText('Details')).toBeNull();
  });

  it('Back closes the details, then the variant picker, before the screen', async () => {
    showProduct(await shopStore(), storedProduct([variant(503, 'S'), variant(504, 'M')]));
    fireEvent.press(screen.getByLabelText('Info'));
    await screen.findByText('Details');
    // True means the screen used the key itself, here to close the details.
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Details')).toBeNull();

    fireEvent.press(screen.getByText('Add to Bag'));
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    // Nothing is left open: the key goes on to the navigator.
    expect(pressBack()).toBe(false);
    // Closing the picker with Back has to release the lock just as Cancel does, or this press
    // would do nothing.
    fireEvent.press(screen.getByText('Add to Bag'));
    expect(screen.getByTestId('picker-sheet')).toBeTruthy();
  });
});
