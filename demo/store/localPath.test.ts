/*
 * Checks which return addresses `localPath` keeps and which it replaces with "/".
 */
import { localPath } from './localPath';

// Each row holds a label, the input and the expected path. The odd rows are ones that turn into
// two leading slashes later: "/%2Fevil.test" by decoding, "/.//evil.test" by resolving the dot,
// and the tab because URL parsers drop it.
test.each([
  ['a path', '/checkout/ab/information?key=k', '/checkout/ab/information?key=k'],
  ['the root', '/', '/'],
  ['nothing', null, '/'],
  ['an empty text', '', '/'],
  ['another host', '//evil.test/steal', '/'],
  ['a dot segment before two slashes', '/.//evil.test/steal', '/'],
  ['a parent segment before two slashes', '/..//evil.test/steal', '/'],
  ['a back-slash', '/\\evil.test/steal', '/'],
  ['an encoded slash', '/%2Fevil.test/steal', '/'],
  ['an encoded back-slash', '/%5Cevil.test/steal', '/'],
  ['a tab between the slashes', '/\t/evil.test/steal', '/'],
  ['an absolute address', 'https://evil.test/steal', '/'],
  ['an address of this site', 'http://localhost:8080/checkout/ab', '/'],
  ['a script address', 'javascript:alert(1)', '/'],
  ['a relative path', 'checkout/ab', '/'],
  ['a broken escape', '/%E0%A4%A', '/'],
])('%s: %p becomes %p', (_name, value, path) => {
  expect(localPath(value)).toBe(path);
});
