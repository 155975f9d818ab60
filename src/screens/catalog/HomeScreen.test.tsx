/*
 * Checks how the home list is built from the store and how its rows look, respond and read aloud.
 * The row derivation and the carousel height are tested as plain functions; the rest renders
 * `HomeScreen` over a store filled with a test shop. Rows are found by their `collection` label,
 * whose number is the index in the list, with the slider entry at 0. Most rendering tests wait for
 * a first element before they look for others.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { buildSettings } from '@/config/buildSettings';
import { decode } from '@/records/decoding';
import { type CollectionRecord, SettingsSchema } from '@/records/schemas';
import { accessibilityHintOf, pictureIn } from '@/testing/elementState';
import { fakeNavigator, renderInStore } from '@/testing/renderScreen';
import { shopCollections, shopSettings, shopStore } from '@/testing/shop';

import { SLIDER_ENTRY, withSliderEntry } from './homeRows';
import HomeScreen from './HomeScreen';
import { sliderHeight } from './HomeSlider';

// The network module is replaced, so no test here sends a request.
jest.mock('@/platform/http', () => ({ send: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

/**
 * The null picture and the nonzero `ref_id` make this a plain collection, which neither stands for
 * the slider nor has an image.
 */
const hats: CollectionRecord = { id: 42, ref_id: 7, title: 'Hats', image_url: null };

describe('home list', () => {
  it.each<[string, CollectionRecord[], unknown[]]>([
    ['puts the slider entry in front', [hats], [SLIDER_ENTRY, hats]],
    ['gives one row for no collections', [], [SLIDER_ENTRY]],
    [
      'keeps a list that holds a ref_id 0 as it is',
      [{ ...hats, ref_id: 0 }],
      [{ ...hats, ref_id: 0 }],
    ],
  ])('%s', (_case, collections, rows) => {
    // The input is frozen, so putting the entry in front in place would throw; the function has to
    // return a new list.
    expect(withSliderEntry(Object.freeze(collections) as CollectionRecord[])).toEqual(rows);
  });

  it('derives the rows again without ever changing the store', async () => {
    const store = await shopStore();
    renderInStore(store, <HomeScreen navigator={fakeNavigator()} />);
    // `reverse()` works in place, so the shared test collections are copied first. The new array
    // makes the screen derive its rows a second time, which is when a slider entry written into
    // the store would show up twice.
    act(() =>
      store.dispatch({ type: 'LOADED_COLLECTIONS', collections: [...shopCollections].reverse() }),
    );
    // Three collections behind one slider entry give labels 1 to 3. A `collection4` would mean
    // that an extra entry had slipped in.
    await screen.findByLabelText('collection3');
    expect(store.getState().collections.lists).toHaveLength(3);
    expect(screen.queryByLabelText('collection4')).toBeNull();
    expect(screen.getAllByTestId('home-slider')).toHaveLength(1);
  });
});

describe('HomeScreen', () => {
  it('keeps its header and menu for a shop with an empty slider list', async () => {
    renderInStore(
      await shopStore(undefined, { ...shopSettings, sliders: [] }),
      <HomeScreen navigator={fakeNavigator()} />,
    );
    expect(await screen.findByText('Hat Shop')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
  });

  it('alternates the sides of the rows and pushes the pressed collection or slider', async () => {
    const navigator = fakeNavigator();
    renderInStore(await shopStore(), <HomeScreen navigator={navigator} />);
    await screen.findByText('Hat Shop');

    // Odd rows have the name first, even rows the picture.
    const nameFirst = (label: string, title: string) => {
      // The first child of the pressable row is the left-hand area, so finding the title inside it
      // means the name comes first.
      const [first] = screen.getByLabelText(label).children as ReactTestInstance[];
      return within(first).queryByText(title) !== null;
    };
    expect(nameFirst('collection1', 'Hats')).toBe(true);
    expect(nameFirst('collection2', 'Caps')).toBe(false);
    expect(nameFirst('collection3', 'Scarves')).toBe(true);
    // Hats has no picture of its own.
    expect(pictureIn(screen.getByLabelText('collection1'))).toEqual({
      uri: buildSettings.placeholderImageUrl,
    });

    fireEvent.press(screen.getByLabelText('collection1'));
    expect(navigator.push).toHaveBeenLastCalledWith({
      collection: { collection: 42, collectionName: 'Hats' },
    });
    // Several elements may carry this id, so the first one is pressed.
    fireEvent.press(screen.getAllByTestId('slider-0')[0]);
    expect(navigator.push).toHaveBeenLastCalledWith({ results: shopSettings.sliders![0] });
  });

  it('draws an entry with ref_id 0 not named slider as a collection row, picture first', async () => {
    const store = await shopStore();
    // The `ref_id` of 0 keeps the list from getting a slider entry, so this record itself stands
    // at index 0. That is an even position, so the picture comes first and the title is absent
    // from the first child.
    const all: CollectionRecord = { id: 5, ref_id: 0, title: 'All', image_url: null };
    store.dispatch({ type: 'LOADED_COLLECTIONS', collections: [all, hats] });
    renderInStore(store, <HomeScreen navigator={fakeNavigator()} />);
    const [first] = (await screen.findByLabelText('collection0')).children as ReactTestInstance[];
    expect(within(first).queryByText('All')).toBeNull();
    expect(screen.queryByTestId('home-slider')).toBeNull();
  });

  // The height is not a plain proportion of the window: 640 gives 275, more than the 250 for 667,
  // while 568 and 480 share 210.
  it.each([
    [667, 250],
    [568, 210],
    [480, 210],
    [640, 275],
  ])('a window %i high gives a carousel %i high', (windowHeight, height) => {
    expect(sliderHeight(windowHeight)).toBe(height);
  });

  // Whatever arrives in place of the slider list, the settings must still decode, since the screen
  // draws nothing without them.
  it.each([
    ['missing', undefined],
    ['not a list', 'none'],
    ['a record', { image: 'x' }],
    ['null', null],
  ])('keeps its header, menu and rows when sliders are %s', async (_case, sliders) => {
    // As the answer comes over the wire: a missing member is absent, not undefined.
    const settings = decode(
      SettingsSchema,
      JSON.parse(JSON.stringify({ ...shopSettings, sliders })),
    );
    // Fails with a clear message and narrows the type, so the store below receives real settings.
    if (!settings) throw new Error('the settings did not decode');
    renderInStore(await shopStore(undefined, settings), <HomeScreen navigator={fakeNavigator()} />);
    expect(await screen.findByText('Hat Shop')).toBeTruthy();
    // The first collection is still number 1 although no slider is drawn, because the empty slider
    // row keeps index 0.
    expect(screen.getByLabelText('collection1')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(screen.queryByTestId('home-slider')).toBeNull();
  });
});

describe('screen reader', () => {
  it("says the collection after a row's fixed label, and each slider picture's place", async () => {
    renderInStore(await shopStore(), <HomeScreen navigator={fakeNavigator()} />);
    // The row is found by its fixed label, while the title is expected in the hint, so the two are
    // checked apart.
    const caps = await screen.findByRole('button', { name: 'collection2' });
    expect(accessibilityHintOf(caps)).toBe('Caps');
    expect(screen.getAllByRole('button', { name: 'slider 2 of 2' }).length).toBeGreaterThan(0);
  });
});
