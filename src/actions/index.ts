// The combined set of action creators: one re-export per domain file, each file holding creators only.
import * as cart from './cart';
import * as collections from './collections';
import * as navigation from './navigation';
import * as productList from './productList';
import * as search from './search';
import * as settings from './settings';

export * from './cart';
export * from './collections';
export * from './navigation';
export * from './productList';
export * from './search';
export * from './settings';

export const ActionCreators = {
  ...navigation,
  ...settings,
  ...collections,
  ...productList,
  ...search,
  ...cart,
};
