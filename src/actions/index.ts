// The combined set of action creators: one re-export per domain file, each file holding creators only.
import * as cart from './cart';
import * as collections from './collections';
import * as navigation from './navigation';
import * as notifications from './notifications';
import * as productList from './productList';
import * as search from './search';
import * as settings from './settings';
import * as user from './user';

export * from './cart';
export * from './collections';
export * from './navigation';
export * from './notifications';
export * from './productList';
export * from './search';
export * from './settings';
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
