// Android App Links: the store's web addresses of products, collections, the bag and the home
// page open the app once the store's domain vouches for it (/.well-known/assetlinks.json).

// What the store's pages live under, also behind a locale prefix such as /de or /en-ca.
const SECTIONS = ['/products/', '/collections/', '/cart', '/checkouts/'];
const LOCALE_ROOTS = ['/..', '/../', '/..-..', '/..-../'];

function pathsOfTheStore() {
  return [
    { path: '/' },
    ...SECTIONS.map((section) => ({ pathPrefix: section })),
    ...SECTIONS.map((section) => ({ pathPattern: `/.*${section}.*` })),
    ...LOCALE_ROOTS.map((pattern) => ({ pathPattern: pattern })),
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
