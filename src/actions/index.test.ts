import { ActionCreators } from '.';
import * as cart from './cart';
import * as collections from './collections';
import * as mclo from './mclo';
import * as navigation from './navigation';
import * as notifications from './notifications';
import * as productlist from './productlist';
import * as search from './search';
import * as user from './user';

const sliceFiles = {
  cart,
  collections,
  mclo,
  navigation,
  notifications,
  productlist,
  search,
  user,
};

// The set is spread together from the slices' files: a name two files share would leave one
// creator out of reach, and anything else a file exports would pass for a creator.
test('the combined set holds every creator of every slice file, once, and only creators', () => {
  const exported = Object.values(sliceFiles).flatMap((file) => Object.entries(file));
  const names = exported.map(([name]) => name);
  expect(new Set(names).size).toBe(names.length);
  expect(Object.keys(ActionCreators).sort()).toEqual([...names].sort());
  for (const [name, creator] of exported) {
    expect({ name, kind: typeof creator }).toEqual({ name, kind: 'function' });
    expect(ActionCreators[name as keyof typeof ActionCreators]).toBe(creator);
  }
});
