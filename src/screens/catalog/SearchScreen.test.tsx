/*
 * Drives the search screen on a store whose suggestion requests get scripted answers. The
 * openSearch helper builds that store, can put an earlier keyword into its search slice, renders
 * the screen and hands back the store, the navigator and the text field. The tests then type,
 * submit or press, and compare the requests sent, the titles kept or shown, and what was pushed.
 * The stored keyword has to be in the slice before rendering, or it could not pass for an earlier
 * search.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logger } from '@/platform/logger';
import { answer, type Reply, sentRequests } from '@/testing/fakeNetwork';
import { fakeNavigator, renderInStore, settle } from '@/testing/renderScreen';
import { shopStore } from '@/testing/shop';

import SearchScreen from './SearchScreen';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

/**
 * Only the part after the question mark is kept, so the expected lists check the order of the
 * requests and their encoding: "red hat" is sent as "text=red%20hat".
 */
const suggestionQueries = () =>
  sentRequests()
    .filter(({ address }) => address.includes('/search_suggestion.json'))
    .map(({ address }) => address.split('?')[1]);

/**
 * The title is built from the text asked for, so a title on screen tells which request it answers:
 * "ab" gives "ab hat", and the empty text gives " hat".
 */
const suggestEachText = (address: string): Reply =>
  answer(200, { items: [{ id: 1, title: `${new URL(address).searchParams.get('text')} hat` }] });

async function openSearch(keyword: string, suggest = suggestEachText, storedKeyword?: string) {
  const store = await shopStore((address) =>
    address.includes('/search_suggestion.json') ? suggest(address) : undefined,
  );
  if (storedKeyword) store.dispatch({ type: 'BEGIN_SEARCH', keyword: storedKeyword });
  const navigator = fakeNavigator();
  renderInStore(store, <SearchScreen navigator={navigator} keyword={keyword} />);
  // Waits for the field, because the screen stays blank until the slice holds its keyword.
  const field = await screen.findByTestId('search-field');
  return { store, navigator, field };
}

describe('SearchScreen', () => {
  it('opens from the Search button with an empty field and asks nothing', async () => {
    const { field, store } = await openSearch('search');
    expect(field).toHaveDisplayValue('');
    expect(store.getState().search.keyword).toBe('search');
    // Gives a late request the time to show up before the empty list is checked.
    await settle();
    expect(suggestionQueries()).toEqual([]);
    expect(screen.queryByTestId('suggestion-list')).toBeNull();
  });

  it('asks at once for a keyword from the drawer and lists the suggestions', async () => {
    const { field, navigator } = await openSearch('red hat');
    expect(field).toHaveDisplayValue('red hat');
    fireEvent.press(await screen.findByText('red hat hat'));
    expect(suggestionQueries()).toEqual(['limit=10&text=red%20hat']);
    expect(navigator.push).toHaveBeenCalledWith({ product: { id: 1, title: 'red hat hat' } });
  });

  it('asks for every text typed and opens the results of the search key', async () => {
    const { field, navigator, store } = await openSearch('search');
    const shownTitles = () => store.getState().search.results.map(({ title }) => title);
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, 'ab');
    fireEvent.changeText(field, '');
    await waitFor(() =>
      expect(suggestionQueries()).toEqual([
        'limit=10&text=a',
        'limit=10&text=ab',
        'limit=10&text=',
      ]),
    );
    // Answers land in order: once the last one is shown, none is left to update the screen.
    await waitFor(() => expect(shownTitles()).toEqual([' hat']));

    // The field is empty here, so the search key must open nothing; with "ab" it pushes a title
    // without an id.
    fireEvent(field, 'submitEditing');
    expect(navigator.push).not.toHaveBeenCalled();
    fireEvent.changeText(field, 'ab');
    fireEvent(field, 'submitEditing');
    expect(navigator.push).toHaveBeenCalledWith({ product: { title: 'ab' } });
    await waitFor(() => expect(shownTitles()).toEqual(['ab hat']));
  });

  it.each<[string, Reply]>([
    ['no suggestions', answer(200, { items: [] })],
    ['a failed request', answer(500)],
  ])('empties the area after %s', async (_case, reply) => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { field } = await openSearch('search', (address) =>
      address.includes('text=ab') ? reply : suggestEachText(address),
    );
    // A list has to be on screen first, otherwise its absence would prove nothing about the second
    // answer.
    fireEvent.changeText(field, 'a');
    expect(await screen.findByText('a hat')).toBeTruthy();
    fireEvent.changeText(field, 'ab');
    await waitFor(() => expect(screen.queryByTestId('suggestion-list')).toBeNull());
  });

  it.each([
    ['an earlier search', 'old cap'],
    ['the same search before', 'red hat'],
  ])('asks only for its own keyword when the slice keeps %s', async (_case, storedKeyword) => {
    const { field } = await openSearch('red hat', suggestEachText, storedKeyword);
    expect(field).toHaveDisplayValue('red hat');
    expect(await screen.findByText('red hat hat')).toBeTruthy();
    await settle();
    expect(suggestionQueries()).toEqual(['limit=10&text=red%20hat']);
  });
});
