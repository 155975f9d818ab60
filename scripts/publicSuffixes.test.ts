/*
 * Checks the stored suffix list, and the host rule built on it, against the installed `tldts`,
 * rule by rule, so that neither can drift from the package unnoticed.
 */
import { readFileSync } from 'node:fs';

import { getPublicSuffix } from 'tldts';

import { isRegistrableHost } from '@/services/checkout/registrableDomain';

import { asciiRules, LIST_FILE, listFileText } from './publicSuffixes';

test('the stored list is the one the installed tldts carries (else: npm run suffixes)', () => {
  expect(readFileSync(LIST_FILE, 'utf8')).toBe(listFileText());
});

// The package's own reading of its list is the judge: the rule, a name below it and its parent.
test('every rule of the list is read as the package reads it', () => {
  const differing: string[] = [];
  for (const rule of asciiRules()) {
    const name = rule.replace(/^!/, '').replace('*', 'anything');
    // `*.ck` is tried as `anything.ck`, `shop.anything.ck` and `ck`. In a rule of one label
    // `indexOf` gives -1, so the slice starts at 0 and repeats the name.
    for (const host of [name, `shop.${name}`, name.slice(name.indexOf('.') + 1)]) {
      const suffix = getPublicSuffix(host, { allowPrivateDomains: true });
      // A host that is itself a suffix (`co.uk`) cannot be registered; one below it (`shop.co.uk`)
      // can.
      const registrable = host.includes('.') && suffix !== null && suffix !== host;
      if (isRegistrableHost(host) !== registrable) differing.push(host);
    }
  }
  expect(differing).toEqual([]);
});
