// Build settings for the checkout suites: `jest.mock('@/app/buildSettings', () =>
// jest.requireActual('@/testing/checkoutBuildSettings'))`.
export const buildSettings = {
  checkoutHost: 'shop.test',
  checkoutSecondHost: 'shop.test',
  storeDomain: 'store.test',
};

export const isDevelopment = false;
