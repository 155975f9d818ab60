import { PUBLIC_SUFFIX_LIST } from './publicSuffixList';

const rulesByTopLabel = new Map<string, ReadonlySet<string>>();

/** One top-level domain's part of the list ("uk(co,ac)"), or empty for a domain not in it. */
function listPartOf(topLabel: string): string {
  for (const head of [`;${topLabel}(`, `;${topLabel};`, `;_${topLabel}(`]) {
    const at = PUBLIC_SUFFIX_LIST.indexOf(head);
    if (at >= 0) return PUBLIC_SUFFIX_LIST.slice(at + 1, PUBLIC_SUFFIX_LIST.indexOf(';', at + 1));
  }
  return '';
}

/**
 * The rules ending in `topLabel` as dotted names ("uk", "co.uk"; "*.ck", "!www.ck"), read from
 * the list on first use: only that domain's part, so a first check costs little.
 */
function rulesEndingIn(topLabel: string): ReadonlySet<string> {
  const known = rulesByTopLabel.get(topLabel);
  if (known) return known;
  const rules = new Set<string>();
  const parents: string[] = [];
  let last = '';
  for (const token of listPartOf(topLabel).split(/([(),])/)) {
    if (token === '(') parents.push(last);
    else if (token === ')') parents.pop();
    else if (token !== ',' && token !== '') {
      const label = token.replace(/^_/, '');
      const parent = parents[parents.length - 1];
      last = parent === undefined ? label : `${label}.${parent}`;
      if (label === token) rules.add(last);
    }
  }
  rulesByTopLabel.set(topLabel, rules);
  return rules;
}

/**
 * How many labels from the right are the public suffix of `labels`: an exception rule's own
 * suffix first, else the longest rule that matches ("*" standing for any one label), else the
 * last label alone, as the list's implied "*" rule has it.
 */
function publicSuffixLength(labels: readonly string[]): number {
  const list = rulesEndingIn(labels[labels.length - 1] ?? '');
  const suffixFrom = (at: number) => labels.slice(at).join('.');
  for (let at = 0; at < labels.length; at += 1) {
    if (list.has(`!${suffixFrom(at)}`)) return labels.length - at - 1;
  }
  for (let at = 0; at < labels.length; at += 1) {
    const wildcard = at + 1 < labels.length && list.has(`*.${suffixFrom(at + 1)}`);
    if (wildcard || list.has(suffixFrom(at))) return labels.length - at;
  }
  return 1;
}

// ASCII labels (an internationalised name in its "xn--" form), two or more.
const DOMAIN_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

/**
 * Whether a store can own `host` as its primary domain: a domain name with at least one label
 * before its public suffix (`co.uk`, or a platform's shared domain such as `myshopify.com`, whose
 * subdomains belong to anyone). An address by number (no top-level domain is a number) or a name
 * not in ASCII is none. The list loads with the checkout, never with the start.
 */
export function isRegistrableHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (!DOMAIN_NAME.test(name) || /\.\d+$/.test(name)) return false;
  const labels = name.split('.');
  return labels.length > publicSuffixLength(labels);
}
