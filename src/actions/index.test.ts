import { ActionCreators } from '.';

const table = [
  'switchTab',
  'loadMclo',
  'resetMclo',
  'loadCollections',
  'resetCollections',
  'loadProductList',
  'clearProductList',
  'loadProductListFromDeeplink',
  'beginLoadingProductList',
  'loadProductDetail',
  'searchProduct',
  'clearSearchResults',
  'beginSearchProduct',
  'loadItemFromCartStore',
  'addItemToCartStore',
  'removeItemFromCartStore',
  'removeAllItemFromCartStore',
  'increaseItemQuantity',
  'decreaseItemQuantity',
  'updateAllItemFromAsync',
  'numberOfItem',
  'settleOpenedCheckout',
  'logInWithShopify',
  'logoutWithPrompt',
  'createNewAccountWithShopify',
  'updateCustomerWithShopify',
  'loadCustomerOrderTracking',
  'refreshedCustomerToken',
  'signIn',
  'reloadShop',
  'restoreLastShop',
  'storeDeviceToken',
  'receivePushNotification',
  'markAllNotificationAsSeen',
];

it('reaches every creator of the app by name, and nothing else', () => {
  expect(Object.keys(ActionCreators).sort()).toEqual([...table].sort());
  for (const name of table) {
    expect(typeof ActionCreators[name as keyof typeof ActionCreators]).toBe('function');
  }
});
