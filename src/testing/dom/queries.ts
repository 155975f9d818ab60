// The queries of the React Native Testing Library, answered from the DOM that react-native-web
// renders: a text is an element with text of its own (a `Text`), a label is `aria-label` or
// `aria-labelledby`, a test id is `data-testid`. Hidden elements are left out unless asked for.
import {
  buildQueries,
  isInaccessible,
  queryAllByRole as queryAllByRoleInDom,
  type ByRoleOptions,
} from '@testing-library/react';

export type TextMatch = string | RegExp;

export interface TextMatchOptions {
  /** A string must equal the whole text (the default) or only be part of it, in any case. */
  exact?: boolean;
}

export interface QueryOptions extends TextMatchOptions {
  includeHiddenElements?: boolean;
}

export interface RoleOptions extends QueryOptions {
  name?: TextMatch;
  selected?: boolean;
  checked?: boolean;
}

/**
 * Line breaks and repeated spaces in the markup do not matter: "  Linen\n shirt " becomes "Linen
 * shirt".
 */
const normalized = (text: string) => text.replace(/\s+/g, ' ').trim();

export function matchesText(
  expected: TextMatch,
  text: string,
  { exact = true }: TextMatchOptions = {},
): boolean {
  // Both sides are normalized before they are compared. Against "Linen shirt", the string "LINEN"
  // fails by default, but passes with exact false because "linen" is part of "linen shirt".
  const actual = normalized(text);
  // A pattern decides for itself about case and partial matches, so exact has no effect on it.
  if (typeof expected !== 'string') return expected.test(actual);
  const wanted = normalized(expected);
  return exact ? actual === wanted : actual.toLowerCase().includes(wanted.toLowerCase());
}

/** Hidden from a screen reader, as the native library's queries leave such elements out. */
export const isHidden = (element: Element) => isInaccessible(element);

/** The text an element shows, without what it keeps hidden (the browser's hint elements). */
export function shownText(element: Element): string {
  let text = '';
  // Child nodes are walked, not just child elements, so text between elements keeps its place. The
  // starting element itself is not tested for being hidden: a hidden text must still yield its own
  // words for includeHiddenElements to find it.
  for (const node of element.childNodes) {
    if (node.nodeType === node.TEXT_NODE) text += node.textContent ?? '';
    else if (node instanceof Element && !isHidden(node)) text += shownText(node);
  }
  return text;
}

/**
 * Without this condition every wrapper around a text would match as well, and a getByText for a
 * label inside a button would fail with several elements found.
 */
const hasOwnText = (element: Element) =>
  [...element.childNodes].some(
    (node) => node.nodeType === node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
  );

function visibleAmong(elements: Iterable<Element>, options: QueryOptions): HTMLElement[] {
  // Document order is kept. Elements that are not HTML elements, such as SVG shapes, are dropped
  // even when hidden ones are asked for.
  return [...elements].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && (options.includeHiddenElements || !isHidden(element)),
  );
}

function allByText(container: HTMLElement, text: TextMatch, options: QueryOptions = {}) {
  // The selector covers descendants only, so the container itself is never an answer.
  const texts = [...container.querySelectorAll('*')].filter(
    (element) => hasOwnText(element) && matchesText(text, shownText(element), options),
  );
  return visibleAmong(texts, options);
}

function labelOf(element: Element): string | null {
  const label = element.getAttribute('aria-label');
  // An aria-label that is present wins even when it is empty; aria-labelledby is then not read.
  if (label !== null) return label;
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy === null) return null;
  // The ids are joined in the order listed, and an id with no element adds an empty string. For "a
  // gone b" with the texts First and Last this gives two spaces between them, which matchesText
  // reduces to one.
  return labelledBy
    .split(/\s+/)
    .map((id) => element.ownerDocument.getElementById(id)?.textContent ?? '')
    .join(' ');
}

function allByLabelText(container: HTMLElement, text: TextMatch, options: QueryOptions = {}) {
  const labelled = [...container.querySelectorAll('[aria-label], [aria-labelledby]')].filter(
    (element) => matchesText(text, labelOf(element) ?? '', options),
  );
  return visibleAmong(labelled, options);
}

/**
 * Makes a query with the same signature as allByText, so variantsOf can take either. The attribute
 * name goes into the selector as it stands and must be a valid one.
 */
function allByAttribute(attribute: string) {
  return (container: HTMLElement, text: TextMatch, options: QueryOptions = {}) =>
    visibleAmong(
      [...container.querySelectorAll(`[${attribute}]`)].filter((element) =>
        matchesText(text, element.getAttribute(attribute) ?? '', options),
      ),
      options,
    );
}

const allByTestId = allByAttribute('data-testid');
const allByPlaceholderText = allByAttribute('placeholder');

function allByRole(container: HTMLElement, role: string, options: RoleOptions = {}) {
  const { name, selected, checked, includeHiddenElements } = options;
  // An undefined selected or checked sets no condition. Hidden elements are left to the DOM
  // library here, so visibleAmong is not needed.
  const domOptions: ByRoleOptions = { hidden: includeHiddenElements, selected, checked };
  if (name !== undefined) {
    // Passing a function makes the name follow matchesText like the other queries, so exact
    // applies to the name while the role is still matched by the DOM library.
    domOptions.name = (accessibleName) => matchesText(name, accessibleName, options);
  }
  return queryAllByRoleInDom(container, role, domOptions);
}

/**
 * A pattern needs String because JSON.stringify would turn it into {}. The results read like text
 * "Cap" or text /^Linen/.
 */
const described = (kind: string, value: unknown) =>
  `${kind} ${value instanceof RegExp ? String(value) : JSON.stringify(value)}`;

/** The six forms of one query, as the native library names them. */
interface QueryVariants<Rest extends unknown[]> {
  queryAllBy: (container: HTMLElement, ...rest: Rest) => HTMLElement[];
  queryBy: (container: HTMLElement, ...rest: Rest) => HTMLElement | null;
  getAllBy: (container: HTMLElement, ...rest: Rest) => HTMLElement[];
  getBy: (container: HTMLElement, ...rest: Rest) => HTMLElement;
  findAllBy: (container: HTMLElement, ...rest: Rest) => Promise<HTMLElement[]>;
  findBy: (container: HTMLElement, ...rest: Rest) => Promise<HTMLElement>;
}

function variantsOf<Rest extends unknown[]>(
  kind: string,
  queryAllBy: (container: HTMLElement, ...rest: Rest) => HTMLElement[],
): QueryVariants<Rest> {
  // The order matters twice: buildQueries takes the message for several matches before the one for
  // none, and returns its five queries in just this sequence. Only the first argument after the
  // container reaches a message, so a failed role query reports the role but not the name.
  const [queryBy, getAllBy, getBy, findAllBy, findBy] = buildQueries<Rest>(
    queryAllBy,
    (_container, ...[value]) => `Found more than one element with ${described(kind, value)}`,
    (_container, ...[value]) => `Unable to find an element with ${described(kind, value)}`,
  );
  const variants = { queryAllBy, queryBy, getAllBy, getBy, findAllBy, findBy };
  return variants as unknown as QueryVariants<Rest>;
}

/**
 * Builds the method names in the type, so getBy with the kind Text becomes getByText, and removes
 * the container from the parameters. It has to agree with the keys that bound puts together at run
 * time.
 */
type Bound<Kind extends string, Rest extends unknown[]> = {
  [Variant in keyof QueryVariants<Rest> as `${Variant}${Kind}`]: (
    ...rest: Rest
  ) => ReturnType<QueryVariants<Rest>[Variant]>;
};

function bound<Kind extends string, Rest extends unknown[]>(
  container: HTMLElement,
  kind: Kind,
  variants: QueryVariants<Rest>,
): Bound<Kind, Rest> {
  const queries: Record<string, unknown> = {};
  for (const [variant, query] of Object.entries(variants)) {
    // Nothing is searched until the returned function is called, so queries bound before a render
    // still see what is drawn later.
    queries[`${variant}${kind}`] = (...rest: Rest) =>
      (query as (container: HTMLElement, ...rest: Rest) => unknown)(container, ...rest);
  }
  return queries as Bound<Kind, Rest>;
}

/**
 * The first argument is the wording of the failure messages, which tests compare, while the method
 * names come from the kinds given in queriesFor.
 */
const byText = variantsOf('text', allByText);
const byLabelText = variantsOf('accessibility label', allByLabelText);
const byTestId = variantsOf('testID', allByTestId);
const byPlaceholderText = variantsOf('placeholder', allByPlaceholderText);
const byRole = variantsOf('role', allByRole);

/** Every query the component suites use, bound to `container`. */
export function queriesFor(container: HTMLElement) {
  // The kinds differ, so no spread overwrites the methods of another.
  return {
    ...bound(container, 'Text', byText),
    ...bound(container, 'LabelText', byLabelText),
    ...bound(container, 'TestId', byTestId),
    ...bound(container, 'PlaceholderText', byPlaceholderText),
    ...bound(container, 'Role', byRole),
  };
}
