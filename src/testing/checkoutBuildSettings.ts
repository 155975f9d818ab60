// Build settings for the checkout suites: `jest.mock('@/config/buildSettings', () =>
// jest.requireActual('@/testing/checkoutBuildSettings'))`.
export const buildSettings = {
  checkoutHost: 'shop.test',
  checkoutSecondHost: 'shop.test',
  storeDomain: 'store.test',
  shopId: '68000000001',
  customerAccountCallback: '',
};

export const isDevelopment = false;
