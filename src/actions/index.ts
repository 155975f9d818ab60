// The combined set of action creators: one re-export per slice's file, each file holding creators only.
import * as cart from './cart';
import * as collections from './collections';
import * as mclo from './mclo';
import * as navigation from './navigation';
import * as notifications from './notifications';
import * as productlist from './productlist';
import * as search from './search';
import * as user from './user';

export * from './cart';
export * from './collections';
export * from './mclo';
export * from './navigation';
export * from './notifications';
export * from './productlist';
export * from './search';
export * from './user';

export const ActionCreators = {
  ...navigation,
  ...mclo,
  ...collections,
  ...productlist,
  ...search,
  ...cart,
  ...user,
  ...notifications,
};
