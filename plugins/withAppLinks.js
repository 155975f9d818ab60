// Android App Links: the store's web addresses of the pages the app shows (a product, a
// collection, the bag, a checkout and the home page) open the app once the store's domain vouches
// for it (/.well-known/assetlinks.json). Android matches `pathPattern` as a simple glob (`.` is any
// character, `.*` any run up to the next literal): a pattern may claim only what it must.

// A locale segment as the store writes it, "de", "en-ca" or "zh-hant": one glob per length.
const LOCALES = ['..', '..-..', '..-...', '..-....'];
// Pages whose whole path is given, and the roots of those named by a handle or token.
const PAGES = ['/', '/cart'];
const PAGE_ROOTS = ['/products/', '/collections/', '/checkouts/', '/cart/c/'];

function pathsOfTheStore() {
  return [
    ...PAGES.map((page) => ({ path: page })),
    ...PAGE_ROOTS.map((root) => ({ pathPrefix: root })),
    ...LOCALES.flatMap((locale) => [
      { pathPattern: `/${locale}` },
      ...PAGES.map((page) => ({ pathPattern: `/${locale}${page}` })),
      ...PAGE_ROOTS.map((root) => ({ pathPattern: `/${locale}${root}.*` })),
    ]),
    // Older checkouts live under the shop's number (/12345/checkouts/...), which no glob can tell
    // from a locale: ".*" stops at the first "/", so this claims one segment before them.
    { pathPattern: '/.*/checkouts/.*' },
  ];
}

// One filter per host, holding web schemes only: the system verifies no filter that names another.
function appLinkFilter(host) {
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [{ scheme: 'https' }, { scheme: 'http' }, { host }, ...pathsOfTheStore()],
  };
}

module.exports = function withAppLinks(config, { hosts = [] } = {}) {
  if (hosts.length === 0) return config;
  const android = config.android ?? {};
  return {
    ...config,
    android: {
      ...android,
      intentFilters: [...(android.intentFilters ?? []), ...hosts.map(appLinkFilter)],
    },
  };
};
