/*
 * Exercises the tab view by itself, with a store from the test shop and a fake navigator in place
 * of the stack. Choosing a tab in the drawer shows up in the store's navigation state, a submitted
 * search as a route pushed on the navigator, and an unseen notification as another menu picture.
 * Each case starts from showTabView, which waits for the home screen, and usually opens the drawer
 * before acting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { images } from '@/images';
import { isDrawerOpen } from '@/testing/drawer';
import { pictureIn } from '@/testing/elementState';
import { fakeNavigator, renderInStore } from '@/testing/renderScreen';
import { shopStore } from '@/testing/shop';

import TabView from './TabView';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));

// Undoes the spies on dispatch and console.error, so that a silenced console does not carry over
// into the next case.
afterEach(() => jest.restoreAllMocks());

async function showTabView() {
  const store = await shopStore();
  // Spied on before rendering, so the components get the spy as their dispatch and calls made
  // while mounting are recorded too.
  const dispatched = jest.spyOn(store, 'dispatch');
  const navigator = fakeNavigator();
  renderInStore(store, <TabView navigator={navigator} />);
  await screen.findByText('Hat Shop');
  return { store, dispatched, navigator };
}

const openMenu = () => fireEvent.press(screen.getByLabelText('Menu'));

describe('drawer menu', () => {
  it('is closed at first, opens from the menu button and closes on any tab chosen', async () => {
    await showTabView();
    expect(isDrawerOpen()).toBe(false);
    openMenu();
    expect(isDrawerOpen()).toBe(true);
    fireEvent.press(screen.getByText('Home'));
    expect(isDrawerOpen()).toBe(false);

    openMenu();
    // The async act also lets promise-driven updates that follow the tab change settle before the
    // drawer is checked.
    await act(async () => fireEvent.press(screen.getByText('Notifications')));
    expect(isDrawerOpen()).toBe(false);
  });

  it('builds its panel at the first opening, and keeps it once closed', async () => {
    await showTabView();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    openMenu();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(isDrawerOpen()).toBe(false);
    // The closed panel is still mounted but hidden, so the query has to ask for hidden elements
    // explicitly.
    expect(screen.getByPlaceholderText('Search', { includeHiddenElements: true })).toBeTruthy();
  });

  it('switches to another tab, and does nothing for the selected one', async () => {
    const { store, dispatched } = await showTabView();
    openMenu();
    fireEvent.press(screen.getByText('Home'));
    // Covers everything since mounting: neither opening the drawer nor pressing the selected tab
    // may dispatch.
    expect(dispatched).not.toHaveBeenCalled();

    openMenu();
    fireEvent.press(screen.getByText('Account'));
    expect(store.getState().navigation.tab).toBe('account');
    expect(await screen.findByText('My Account')).toBeTruthy();
  });

  it('makes a tab screen anew only when its tab is chosen again after another', async () => {
    await showTabView();
    openMenu();
    fireEvent.press(screen.getByText('Account'));
    // The typed address serves as a marker: it survives as long as the same screen instance does,
    // and is lost when the screen is made anew.
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'jane@shop.test');

    openMenu();
    fireEvent.press(screen.getByText('Account'));
    // Choosing the selected tab again keeps the instance, and the text with it.
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('jane@shop.test');

    openMenu();
    fireEvent.press(screen.getByText('Home'));
    openMenu();
    fireEvent.press(await screen.findByText('Account'));
    // Going to Home and back has built a new account screen, so the field is empty.
    expect(await screen.findByPlaceholderText('Email')).toHaveDisplayValue('');
  });

  it('fails for a tab outside the three', async () => {
    const { store } = await showTabView();
    // React logs errors thrown while rendering; silencing the console keeps this expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      act(() => {
        // The cast gets a tab name past the action's type that the type would refuse. The error
        // surfaces through act, which runs the rendering the dispatch causes.
        store.dispatch({ type: 'SWITCH_TAB', tab: 'settings' as never });
      }),
    ).toThrow('Unknown tab settings');
  });
});

describe('drawer search field', () => {
  // A keyword is pushed exactly as typed, outer spaces included, while an empty one pushes
  // nothing.
  it.each([
    ['', null],
    [' red hat ', { search: ' red hat ' }],
  ])('submitting %j pushes %j', async (typed, route) => {
    const { navigator } = await showTabView();
    openMenu();
    // The submitted text travels in the event itself, so no changeText is needed first.
    fireEvent(screen.getByPlaceholderText('Search'), 'submitEditing', {
      nativeEvent: { text: typed },
    });
    if (route) expect(navigator.push).toHaveBeenCalledWith(route);
    else expect(navigator.push).not.toHaveBeenCalled();
  });

  // An empty submit leaves the drawer open for another try; a real keyword closes it.
  it.each([
    ['', true],
    ['red hat', false],
  ])('after submitting %j the drawer is open: %s', async (typed, open) => {
    await showTabView();
    openMenu();
    fireEvent(screen.getByPlaceholderText('Search'), 'submitEditing', {
      nativeEvent: { text: typed },
    });
    expect(isDrawerOpen()).toBe(open);
  });
});

describe('unseen notifications', () => {
  it('mark the menu picture until they are seen, from the first one', async () => {
    const { store } = await showTabView();
    // A function rather than a value, so that the picture is read again after each dispatch.
    const menuPicture = () => pictureIn(screen.getByLabelText('Menu'));
    expect(menuPicture()).toBe(images.hamburger);

    act(() => {
      store.dispatch({ type: 'RECEIVED_PUSH_NOTIFICATION', notification: { text: {}, time: 1 } });
    });
    expect(menuPicture()).toBe(images.hamburger_unread);

    act(() => {
      store.dispatch({ type: 'SEEN_ALL_NOTIFICATIONS' });
    });
    expect(menuPicture()).toBe(images.hamburger);
  });
});

describe('screen reader', () => {
  it('reads the drawer menu as tabs with the selected one marked', async () => {
    const { store } = await showTabView();
    openMenu();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Account', selected: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    expect(store.getState().navigation.tab).toBe('notifications');
    // Both sides are checked: the new tab gains the selected mark and Home loses it.
    expect(await screen.findByRole('tab', { name: 'Notifications', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
  });
});
