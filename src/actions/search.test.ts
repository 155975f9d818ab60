/*
 * Checks the search creators together with the `search` slice: which address a typed text
 * produces, and which answers may reach the screen. The creators remember the last typed text in a
 * module variable that outlives a single store, so it carries over between tests; each
 * `searchProduct` call overwrites it, which keeps the cases independent. The ordering tests hold
 * one reply back with `deferred` and release it after later input has moved that text on.
 */
import { crashReports } from '@/platform/crashReports';
import type { HttpResponse } from '@/platform/http/types';
import { logger } from '@/platform/logger';
import {
  PLATFORM_ROOT,
  answer,
  deferred,
  makeStore,
  sentRequests,
  serve,
} from '@/testing/fakeNetwork';

import { beginSearchProduct, clearSearchResults, searchProduct } from './search';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));

const SUGGESTIONS = `${PLATFORM_ROOT}/rest-api/v1/products/search_suggestion.json?`;

/**
 * The ids are the same for any text, so only the titles tell whose answer is shown: `ab` gives "ab
 * one" and "ab two".
 */
const suggestions = (text: string) => [
  { id: 1, title: `${text} one` },
  { id: 2, title: `${text} two` },
];

/** Answers each suggestion request with the suggestions of its own text. */
const suggestionsOfText = (address: string) =>
  answer(200, { items: suggestions(new URL(address).searchParams.get('text') ?? '') });

beforeEach(() => {
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(crashReports, 'reportMessage');
});

afterEach(() => jest.restoreAllMocks());

describe('suggestion requests', () => {
  it('sends one request per keystroke and shows the suggestions of the last text', async () => {
    await serve(suggestionsOfText);
    const store = await makeStore();
    await store.dispatch(searchProduct('a'));
    await store.dispatch(searchProduct('ab'));
    expect(sentRequests().map(({ address }) => address)).toEqual([
      `${SUGGESTIONS}limit=10&text=a`,
      `${SUGGESTIONS}limit=10&text=ab`,
    ]);
    expect(store.getState().search).toMatchObject({ results: suggestions('ab'), isLoading: false });
  });

  // The last row would smuggle in a second `limit` if `&` and `=` were not encoded. A text of no
  // characters is still sent, as `text=`.
  it.each([
    ['red hat', 'text=red%20hat'],
    ['', 'text='],
    ['a&limit=99', 'text=a%26limit%3D99'],
  ])('encodes the text %p as %s', async (text, query) => {
    await serve(suggestionsOfText);
    const store = await makeStore();
    await store.dispatch(searchProduct(text));
    expect(sentRequests()[0].address).toBe(`${SUGGESTIONS}limit=10&${query}`);
  });

  it('drops an answer that arrives after the answer to a later keystroke', async () => {
    const first = deferred<HttpResponse>();
    // `endsWith` holds back only the request for `a`; the one for `ab` ends in `text=ab` and is
    // answered at once.
    await serve((address) =>
      address.endsWith('text=a') ? first.promise : suggestionsOfText(address),
    );
    const store = await makeStore();
    // Not awaited on purpose: it cannot settle until `first` is resolved below.
    const late = store.dispatch(searchProduct('a'));
    await store.dispatch(searchProduct('ab'));
    first.resolve(suggestionsOfText(`${SUGGESTIONS}text=a`));
    // Without this wait the state would be read before the late answer is handled, and the test
    // would pass even if that answer overwrote the newer one.
    await late;
    expect(store.getState().search.results).toEqual(suggestions('ab'));
  });

  it('drops an answer to typing from before the screen was opened again', async () => {
    const first = deferred<HttpResponse>();
    await serve(() => first.promise);
    const store = await makeStore();
    const late = store.dispatch(searchProduct('hat'));
    // Clearing sets the remembered text to null, so the answer for `hat` no longer matches and
    // becomes `DROPPED_RESULTS`. The begin that follows leaves the remembered text alone, and
    // `isLoading` stays true since no result was taken.
    store.dispatch(clearSearchResults());
    store.dispatch(beginSearchProduct('search'));
    first.resolve(suggestionsOfText(`${SUGGESTIONS}text=hat`));
    await late;
    expect(store.getState().search).toEqual({
      results: [],
      isLoading: true,
      keyword: 'search',
      endedKeyword: null,
    });
  });

  it.each([
    ['an HTTP error', () => answer(500)],
    ['no connection', () => new Error('Network request failed')],
    ['an answer without items', () => answer(200, { other: [] })],
    ['an empty list of items', () => answer(200, { items: [] })],
  ])('after %s shows no suggestions, with nothing reported', async (_case, reply) => {
    // The first search succeeds, so the list is filled before the second reply arrives; an empty
    // list afterwards proves the old suggestions were removed, not merely absent from the start.
    const replies = [suggestionsOfText(`${SUGGESTIONS}text=h`), reply()];
    await serve(() => replies.shift());
    const store = await makeStore();
    await store.dispatch(searchProduct('h'));
    await store.dispatch(searchProduct('ha'));
    expect(store.getState().search).toMatchObject({ results: [], isLoading: false });
    // Unlike failed product requests, failed suggestion requests stay out of the crash reports and
    // go to the log only.
    expect(crashReports.reportMessage).not.toHaveBeenCalled();
  });

  it('logs a failed request as an error', async () => {
    await serve(() => answer(500));
    const store = await makeStore();
    await store.dispatch(searchProduct('hat'));
    expect(logger.error).toHaveBeenCalledWith('requestSuggestions:', expect.any(Error));
  });
});

describe('search state', () => {
  it('keeps the opening keyword and clears back to the initial state', async () => {
    await serve(suggestionsOfText);
    const store = await makeStore();
    store.dispatch(beginSearchProduct('hat'));
    await store.dispatch(searchProduct('hat'));
    expect(store.getState().search).toEqual({
      results: suggestions('hat'),
      isLoading: false,
      keyword: 'hat',
      endedKeyword: null,
    });
    // The initial state counts as loading, so `isLoading` returns to true here although no request
    // is under way.
    store.dispatch(clearSearchResults());
    expect(store.getState().search).toEqual({
      results: [],
      isLoading: true,
      keyword: null,
      endedKeyword: null,
    });
  });

  it('keeps the keyword when a begin carries none', async () => {
    const store = await makeStore();
    store.dispatch(beginSearchProduct('hat'));
    const before = store.getState().search;
    // The action type requires a keyword, so the cast is needed to send one without it. The
    // reducer must hand back the same state object.
    store.dispatch({ type: 'BEGIN_SEARCH' } as never);
    expect(store.getState().search).toBe(before);
  });
});
