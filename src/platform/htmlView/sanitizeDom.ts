import { type Document, type Element, isDomElement, isDomText } from '@native-html/render';

import { ALLOWED_TAGS, DROPPED_WITH_CONTENT, isAllowedAttribute } from './allowlist';

const allowed = new Set(ALLOWED_TAGS);
const dropped = new Set(DROPPED_WITH_CONTENT);

function keptAttributes(tag: string, attributes: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attributes)) {
    if (isAllowedAttribute(tag, name, value)) kept[name.toLowerCase()] = value;
  }
  return kept;
}

type Parent = Document | Element;
type Child = Parent['children'][number];

function relink(parent: Parent, children: Child[]): void {
  children.forEach((child, index) => {
    child.parent = parent;
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
  parent.children = children;
}

// Children are cleaned before their parent looks at them, so unwrapping moves clean nodes only.
function cleanChildren(parent: Parent): void {
  const kept: Child[] = [];
  for (const child of parent.children) {
    if (isDomText(child)) {
      kept.push(child);
      continue;
    }
    // Comments, directives, CDATA, and the parser's own script and style nodes go.
    if (!isDomElement(child)) continue;
    const tag = child.name.toLowerCase();
    if (dropped.has(tag)) continue;
    cleanChildren(child);
    if (!allowed.has(tag)) {
      kept.push(...child.children);
      continue;
    }
    child.attribs = keptAttributes(tag, child.attribs);
    kept.push(child);
  }
  relink(parent, kept);
}

/** Cuts a parsed document down to the allowlist, in place. */
export function cleanDocument(document: Document): void {
  cleanChildren(document);
}
