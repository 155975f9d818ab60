import type { CartAction } from './cart';
import type { CollectionsAction } from './collections';
import type { SettingsAction } from './mclo';
import type { NavigationAction } from './navigation';
import type { NotificationAction } from './notifications';
import type { ProductListAction } from './productlist';
import type { SearchAction } from './search';
import type { UserAction } from './user';

/** Every action of the app; reducers switch on `type`. */
export type AppAction =
  | SettingsAction
  | CollectionsAction
  | NavigationAction
  | ProductListAction
  | SearchAction
  | CartAction
  | UserAction
  | NotificationAction;
