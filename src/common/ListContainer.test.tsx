/*
 * Renders the container in a real shop store with a fake navigator and a tab context, then checks
 * the header it builds. One group covers the bag button: which titles show it, what it says, where
 * it leads and how its badge is shaped. The other covers the default menu item and its unread
 * picture. Counts reach the badge by dispatching to the store, the same path the button reads
 * from.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { images } from '@/images';
import { pictureIn } from '@/testing/elementState';
import type { Store } from '@/testing/fakeNetwork';
import { fakeNavigator, renderInStore } from '@/testing/renderScreen';
import { shopStore } from '@/testing/shop';

import { ListContainer } from './ListContainer';
import { TabContext } from './tabContext';
import { Text } from './Text';

// Jest hoists this above the imports, so modules that import send get the mock and make no request
// through it.
jest.mock('@/platform/http', () => ({ send: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

/**
 * No leftItem is passed, so the header falls back to its own menu item, which the second group
 * relies on.
 */
function showContainer(store: Store, title: string, unread: 0 | 1 = 0) {
  const navigator = fakeNavigator();
  const openDrawer = jest.fn();
  renderInStore(
    store,
    <TabContext.Provider value={{ openDrawer, hasUnreadNotifications: unread }}>
      <ListContainer title={title} backgroundColor="white" navigator={navigator}>
        <Text>content</Text>
      </ListContainer>
    </TabContext.Provider>,
  );
  return { navigator, openDrawer };
}

// The badge is drawn only: the bag button says the count.
const badge = () => screen.getByTestId('bag-badge', { includeHiddenElements: true });

// The last two rows, 'orders' and 'Edit ', differ from excluded titles only in case or a trailing
// space, and so pin down the exact comparison.
describe('bag button', () => {
  it.each([
    ['BAG', false],
    ['Notifications', false],
    ['My Account', false],
    ['Account Detail', false],
    ['Orders', false],
    ['Edit', false],
    ['Add new address', false],
    ['Forgot password', false],
    ['Hat Shop', true],
    ['Search', true],
    ['orders', true],
    ['Edit ', true],
  ])('a screen titled %j shows it: %s', async (title, shown) => {
    showContainer(await shopStore(), title);
    expect(screen.queryByTestId('bag-button') !== null).toBe(shown);
  });

  it('counts the pieces in the bag, says the count and hides the badge at 0', async () => {
    const store = await shopStore();
    const { navigator } = showContainer(store, 'Hat Shop');
    expect(within(badge()).getByText('0', { includeHiddenElements: true })).toBeTruthy();
    // The badge is still rendered at 0: its white text on white, over this container's white
    // header, is what hides it.
    expect(badge()).toHaveStyle({ backgroundColor: 'white' });
    expect(screen.getByRole('button', { name: 'Bag, 0 items' })).toBeTruthy();

    act(() => store.dispatch({ type: 'NUMBER_OF_ITEM', number: 1 }));
    expect(await screen.findByRole('button', { name: 'Bag, 1 item' })).toBeTruthy();
    // The number replaces the count and is not added to it: 3 after 1 gives 3 items, not 4.
    act(() => store.dispatch({ type: 'NUMBER_OF_ITEM', number: 3 }));
    expect(await screen.findByRole('button', { name: 'Bag, 3 items' })).toBeTruthy();
    expect(within(badge()).getByText('3', { includeHiddenElements: true })).toBeTruthy();
    expect(badge()).toHaveStyle({ backgroundColor: 'red' });

    fireEvent.press(screen.getByTestId('bag-button'));
    expect(navigator.push).toHaveBeenCalledWith({ cart: 'cart' });
  });

  // At 0 there is no minimum, so the count's line height of 12 decides and the radius is 12 / 2 =
  // 6. Above 0 the minimum of 18 wins, with radius 9. Counts 3 and 12 expect the same style
  // because minWidth is only a lower bound; a wider text stretches the badge in layout, which the
  // style doesn't show.
  it.each([
    [0, { minWidth: 12, height: 12, borderRadius: 6 }, 'white'],
    [3, { minWidth: 18, height: 18, borderRadius: 9 }, 'red'],
    [12, { minWidth: 18, height: 18, borderRadius: 9 }, 'red'],
  ])('at count %i the badge is at least %j, on %s', async (count, shape, colour) => {
    const store = await shopStore();
    showContainer(store, 'Hat Shop');
    act(() => store.dispatch({ type: 'NUMBER_OF_ITEM', number: count }));
    expect(within(badge()).getByText(String(count), { includeHiddenElements: true })).toHaveStyle({
      fontSize: 10,
      lineHeight: 12,
    });
    expect(badge()).toHaveStyle({ ...shape, backgroundColor: colour });
  });
});

describe('menu item', () => {
  it('opens the drawer and shows the unread mark while notifications are unseen', async () => {
    // The 1 is what selects the unread picture; the test below passes 0 for the plain one.
    const { openDrawer } = showContainer(await shopStore(), 'Hat Shop', 1);
    const menu = screen.getByLabelText('Menu');
    expect(pictureIn(menu)).toBe(images.hamburger_unread);
    fireEvent.press(menu);
    expect(openDrawer).toHaveBeenCalled();
  });

  it('shows the plain picture when all are seen', async () => {
    showContainer(await shopStore(), 'Hat Shop', 0);
    const menu = screen.getByLabelText('Menu');
    expect(pictureIn(menu)).toBe(images.hamburger);
  });
});
