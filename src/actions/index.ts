// The combined set of action creators: one re-export per domain file, each file holding creators only.
import * as cart from './cart';
import * as collections from './collections';
import * as settings from './mclo';
import * as navigation from './navigation';
import * as notifications from './notifications';
import * as productList from './productlist';
import * as search from './search';
import * as user from './user';

export * from './cart';
export * from './collections';
export * from './navigation';
export * from './notifications';
export * from './productlist';
export * from './search';
export * from './mclo';
export * from './user';

export const ActionCreators = {
  ...navigation,
  ...settings,
  ...collections,
  ...productList,
  ...search,
  ...cart,
  ...user,
  ...notifications,
};
