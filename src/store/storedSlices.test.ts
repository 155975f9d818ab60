/*
 * These tests feed damaged stored values to `mergeStoredSlices` and check what reaches the state.
 * Each case goes through `restore`, which lays a partial stored record over one shared `initial`
 * state, so a test names just the slices it damages. The expectations follow one rule: damage
 * costs the smallest part it can, a list entry or a field before a whole slice. The selectors run
 * on the merged result too, because they have to cope with whatever a restore lets through.
 */
import { logger } from '@/platform/logger';
import { MAX_BAG_PIECES } from '@/records/schemas';
import { initialState as cart } from '@/reducers/cart';
import { initialState as collections } from '@/reducers/collections';
import { initialState as mclo } from '@/reducers/mclo';
import { initialState as navigation } from '@/reducers/navigation';
import { initialState as notifications } from '@/reducers/notifications';
import { selectSortedNotifications, selectUnseenCount } from '@/reducers/notificationSelectors';
import { initialState as productlist } from '@/reducers/productlist';
import { initialState as search } from '@/reducers/search';
import { initialState as user } from '@/reducers/user';

import { mergeStoredSlices } from './persistence';

beforeEach(() => jest.spyOn(logger, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Merged results are compared with these very objects by reference further down, so a test must
 * not change them.
 */
const initial = { mclo, collections, productlist, navigation, search, cart, user, notifications };

const restore = (stored: Record<string, Record<string, unknown>>) =>
  mergeStoredSlices(initial, stored);

const notification = { id: 'n1', text: { title: 'New', body: 'Hats' }, url: 'vn/d/', time: 5 };
const order = { ref_id: 1, name: '#1001', processed_at: '2024-05-01', line_items: [] };
const token = { access_token: 'kept-token' };

describe('a stored notifications slice', () => {
  it.each([
    ['push a text, seen null', { push: 'x', seen: null }],
    ['push a record', { push: { a: 1 } }],
    ['seen a list', { push: [], seen: [1] }],
  ])('with %s comes back empty and the selectors work', (_case, entry) => {
    // In the first two rows `push` is not a list at all, so it falls back whole; in the third
    // `push` is sound and `seen` alone is replaced.
    const state = restore({ notifications: entry });
    expect(state.notifications).toEqual(notifications);
    expect(selectUnseenCount(state)).toBe(0);
  });

  it('keeps the sound notifications and seen marks, with neutral values for wrong members', () => {
    const state = restore({
      notifications: {
        push: [null, 'x', notification, { id: 'n2', text: { title: { a: 1 } }, time: 'late' }],
        seen: { n1: true, n2: 'yes' },
        registered: true,
      },
    });
    // Four entries go in and two come out: null and 'x' are no records and are dropped, while n2
    // stays with time 0 in place of 'late'. `toEqual` treats an undefined title like a missing
    // one.
    expect(state.notifications).toEqual({
      push: [notification, { id: 'n2', text: { title: undefined }, time: 0 }],
      seen: { n1: true },
      registered: true,
    });
    expect(selectSortedNotifications(state).map(({ id }) => id)).toEqual(['n1', 'n2']);
    // The mark 'yes' is not a boolean and is dropped, so n2 counts as unseen and n1 does not.
    expect(selectUnseenCount(state)).toBe(1);
  });
});

describe('a stored user slice', () => {
  it('keeps the login when its orders hold a null', () => {
    const state = restore({
      user: { isLoggedIn: true, id: 7, email: 'a@b.example', token, orders: [null, order] },
    });
    // `toMatchObject` ignores extra fields but still compares list lengths, so a null left in
    // `orders` would fail here.
    expect(state.user).toMatchObject({ isLoggedIn: true, id: 7, token, orders: [order] });
  });

  it('keeps the token when the customer record is wrong as a whole', () => {
    const state = restore({ user: { isLoggedIn: true, id: 7, data: 'x', token, orders: 'x' } });
    // `email` was not stored at all and takes its initial value, just as the wrong `data` does.
    expect(state.user).toEqual({ ...user, isLoggedIn: true, id: 7, token, orders: null });
  });
});

describe('other stored slices', () => {
  it('keep their sound fields, the rest at initial values', () => {
    const state = restore({
      productlist: {
        lists: [null, { id: 0, ref_id: 11 }, { id: 1, ref_id: 10, title: { a: 1 } }],
        count: 1e21,
        isLoading: false,
      },
      mclo: { settings: { shop_name: { a: 1 }, theme_color: '#000000' }, isLoaded: 'yes' },
      cart: { lists: [['111', '{"quantity":1}'], [1, 2], null], number: 'x' },
      search: { keyword: 5, results: [{ id: 1, title: 'Hat' }] },
    });
    // One of three products survives, its object title replaced by ''. The count 1e21 lies beyond
    // the safe integers and goes back to the initial count.
    expect(state.productlist).toEqual({
      ...productlist,
      isLoading: false,
      lists: [expect.objectContaining({ ref_id: 10, title: '', variants: [] })],
    });
    expect(state.mclo).toEqual({ settings: { theme_color: '#000000' }, isLoaded: false });
    expect(state.cart).toEqual({ lists: [['111', '{"quantity":1}']], number: 0 });
    expect(state.search).toEqual({ ...search, results: [{ id: 1, title: 'Hat' }] });
  });

  it.each([
    ['at the ceiling is kept', MAX_BAG_PIECES, MAX_BAG_PIECES],
    ['above the ceiling falls back to none', MAX_BAG_PIECES + 1, 0],
  ])('a bag count %s', (_case, number, restored) => {
    // A count over the limit is not clamped to it: one piece too many restores 0.
    expect(restore({ cart: { lists: [], number } }).cart.number).toBe(restored);
  });

  it('leave the slices without an entry untouched, with their references', () => {
    const state = restore({ notifications: { push: 'x' } });
    for (const slice of ['mclo', 'collections', 'productlist', 'user', 'cart'] as const) {
      // `toBe` asks for the same object, so an equal copy of an untouched slice would fail.
      expect(state[slice]).toBe(initial[slice]);
    }
  });

  it('take no member that is not a field of the slice', () => {
    const state = restore({ navigation: { tab: 'account', injected: '<img>' } });
    expect(state.navigation).toEqual({ tab: 'account' });
  });
});
