import {
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

/** Root fields one operation may ask for; aliases count, so one field asked 200 times is 200. */
export const MAX_ROOT_FIELDS = 5;
/** Fields nested inside each other, the root field being 1; the app's deepest is 6. */
export const MAX_DEPTH = 8;
/** The parser stops beyond this many tokens, before any work on a huge document. */
export const MAX_TOKENS = 2_000;

interface Measure {
  /** Fields at the selection's own level, fragments spread in place. */
  fields: number;
  /** Fields nested inside each other, counting this level. */
  depth: number;
}

/**
 * Measures selection sets, each fragment once: a chain of fragments that spread the next one
 * twice would otherwise be walked an exponential number of times.
 */
function measurer(fragments: Map<string, FragmentDefinitionNode>) {
  const measured = new Map<string, Measure>();
  const open = new Set<string>();

  function fragment(name: string): Measure {
    const known = measured.get(name);
    if (known) return known;
    const definition = fragments.get(name);
    // An unknown fragment, or one spread inside itself, is left to the validation, which refuses it.
    if (!definition || open.has(name)) return { fields: 0, depth: 0 };
    open.add(name);
    const result = measure(definition.selectionSet);
    open.delete(name);
    measured.set(name, result);
    return result;
  }

  function measure(set: SelectionSetNode): Measure {
    let fields = 0;
    let depth = 0;
    for (const selection of set.selections) {
      let inner: Measure;
      if (selection.kind === Kind.FIELD) {
        const below = selection.selectionSet ? measure(selection.selectionSet).depth : 0;
        inner = { fields: 1, depth: 1 + below };
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        inner = measure(selection.selectionSet);
      } else {
        inner = fragment(selection.name.value);
      }
      fields += inner.fields;
      depth = Math.max(depth, inner.depth);
    }
    return { fields, depth };
  }

  return measure;
}

/** Why the document asks for too much, or null when every operation keeps to the limits. */
export function queryLimitProblem(document: DocumentNode): string | null {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    }
  }
  const measure = measurer(fragments);
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const { fields, depth } = measure(definition.selectionSet);
    if (fields > MAX_ROOT_FIELDS) {
      return `An operation may ask for at most ${MAX_ROOT_FIELDS} root fields`;
    }
    if (depth > MAX_DEPTH) return `Selections may be nested at most ${MAX_DEPTH} deep`;
  }
  return null;
}
