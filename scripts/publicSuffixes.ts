/**
 * `npm run suffixes`: writes the Public Suffix List that the checkout's host rule reads
 * (`src/services/checkout/publicSuffixList.ts`) from the list the installed `tldts` package
 * carries, in a compact form: one string of nested labels, far smaller in the Android bundle
 * than the package's own tables. Run it after updating `tldts`; a test fails until then.
 */
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { domainToASCII } from 'node:url';

import type * as PackagedTrie from 'tldts/dist/types/src/data/trie';

export const LIST_FILE = join(__dirname, '../src/services/checkout/publicSuffixList.ts');

const packageRequire = createRequire(__filename);
const { version } = packageRequire('tldts/package.json') as { version: string };

// An ASCII label of a host name, or a rule's wildcard.
const LABEL = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\*)$/;

/** Every rule of the packaged list ("co.uk", "*.ck", "!www.ck"), as the package writes it. */
function packagedRules(): string[] {
  const trie = packageRequire('tldts/dist/cjs/src/data/trie.js') as typeof PackagedTrie;
  const labelAt: number[] = [];
  for (let edge = 0, offset = 0; edge < trie.edgeLength.length; edge += 1) {
    labelAt.push(offset);
    offset += trie.edgeLength[edge] ?? 0;
  }
  const rules: string[] = [];
  const walk = (node: number, suffix: string, exception: boolean) => {
    if ((trie.nodeFlags[node] ?? 0) !== 0) rules.push(exception ? `!${suffix}` : suffix);
    for (let edge = trie.edgeStart[node] ?? 0; edge < (trie.edgeStart[node + 1] ?? 0); edge += 1) {
      const start = labelAt[edge] ?? 0;
      const label = trie.labelText.slice(start, start + (trie.edgeLength[edge] ?? 0));
      walk(trie.edgeChild[edge] ?? 0, suffix === '' ? label : `${label}.${suffix}`, exception);
    }
  };
  walk(trie.rulesRoot, '', false);
  walk(trie.exceptionsRoot, '', true);
  if (rules.length < 5000) throw new Error(`tldts ${version}: its list could not be read`);
  return rules;
}

/** A rule's label in the ASCII form hosts arrive in ("xn--p1ai" rather than "рф"). */
function asciiLabel(label: string, rule: string): string {
  const ascii = /^[!*a-z0-9-]*$/.test(label) ? label : domainToASCII(label);
  if (!LABEL.test(ascii.replace(/^!/, ''))) {
    throw new Error(`tldts ${version}: a rule not read: ${rule}`);
  }
  return ascii;
}

/** Every rule, its labels in ASCII. */
export function asciiRules(): string[] {
  const rules = packagedRules().map((rule) =>
    rule
      .split('.')
      .map((label) => asciiLabel(label, rule))
      .join('.'),
  );
  return [...new Set(rules)];
}

interface Node {
  rule: boolean;
  below: Map<string, Node>;
}

function nested(nodes: Map<string, Node>, separator = ','): string {
  return [...nodes.keys()]
    .sort()
    .map((label) => {
      const node = nodes.get(label) as Node;
      const below = node.below.size > 0 ? `(${nested(node.below)})` : '';
      return `${node.rule ? '' : '_'}${label}${below}`;
    })
    .join(separator);
}

/** The list in the form `publicSuffixList.ts` holds (its grammar is described there). */
export function compactList(): string {
  const top = new Map<string, Node>();
  for (const rule of asciiRules()) {
    let nodes = top;
    let node: Node | undefined;
    // From the right; an exception keeps its "!" on its own label ("ck", then "!www").
    for (const label of rule.split('.').reverse()) {
      node = nodes.get(label) ?? { rule: false, below: new Map() };
      nodes.set(label, node);
      nodes = node.below;
    }
    if (node) node.rule = true;
  }
  return `;${nested(top, ';')};`;
}

export function listFileText(): string {
  return `// Written by \`npm run suffixes\` from the Public Suffix List of tldts ${version}: do not edit.
// The list (https://publicsuffix.org/list/) is published under the Mozilla Public License 2.0.

/**
 * Every rule of the Public Suffix List, ICANN's and the private ones, with internationalised
 * labels in their ASCII form, by top-level domain between ";". Labels nest from the right:
 * \`uk(co,ac)\` holds "uk", "co.uk" and "ac.uk"; a label is a name, "*" (any one label) or "!"
 * and a name (an exception to a "*"), and a label after "_" is no rule of its own, only the step
 * to the rules below it.
 */
export const PUBLIC_SUFFIX_LIST =
  '${compactList()}';
`;
}

if (require.main === module) {
  writeFileSync(LIST_FILE, listFileText());
  console.log(`Wrote ${LIST_FILE} from tldts ${version}.`);
}
