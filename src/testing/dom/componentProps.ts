// The props of the React components that drew a DOM element, for what the DOM cannot show
// under jsdom (handlers of events it never raises, styles it drops).

export interface Fiber {
  type: unknown;
  stateNode: unknown;
  memoizedProps: Record<string, unknown> | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

const reactKey = (node: object, prefix: string) =>
  Object.keys(node).find((name) => name.startsWith(prefix));

// A DOM element keeps the fiber it was made with, which may be an old copy; the root's current
// tree holds the props of the last render.
function currentRoot(element: Element): Fiber | null {
  for (let node: Node | null = element; node; node = node.parentNode) {
    const key = reactKey(node, '__reactContainer$');
    if (key) {
      const container = (node as unknown as Record<string, { stateNode: { current: Fiber } }>)[key];
      return container.stateNode.current;
    }
  }
  return null;
}

/** The components from the root down to the one that drew `element`. */
export function componentsAbove(element: Element): Fiber[] {
  const root = currentRoot(element);
  if (!root) return [];
  const walk = (fiber: Fiber | null, path: Fiber[]): Fiber[] | null => {
    for (let node = fiber; node; node = node.sibling) {
      const along = [...path, node];
      if (node.stateNode === element) return along;
      const found = walk(node.child, along);
      if (found) return found;
    }
    return null;
  };
  return walk(root, []) ?? [];
}

/**
 * The prop `name` of the nearest component at or above `element` that has it. DOM elements are
 * passed over: they carry react-native-web's own DOM handlers, not React Native's props.
 */
export function nearestComponentProp(element: Element, name: string): unknown {
  const path = componentsAbove(element).reverse();
  const owner = path.find(
    (fiber) => typeof fiber.type !== 'string' && fiber.memoizedProps?.[name] !== undefined,
  );
  return owner?.memoizedProps?.[name];
}

/** The prop `name` of the first component below `element` that has it, in drawing order. */
export function firstComponentPropBelow(element: Element, name: string): unknown {
  const self = componentsAbove(element).at(-1);
  const walk = (fiber: Fiber | null | undefined): unknown => {
    for (let node = fiber; node; node = node.sibling) {
      const value = node.memoizedProps?.[name];
      if (typeof node.type !== 'string' && value !== undefined) return value;
      const found = walk(node.child);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  return walk(self?.child);
}
