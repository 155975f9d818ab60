// The props of the React components that drew a DOM element, for what the DOM cannot show
// under jsdom (handlers of events it never raises, styles it drops). Read from React's internals,
// not its API: adapter.web.test.tsx checks each reading, and docs/testing.md says on which React.

export interface Fiber {
  type: unknown;
  stateNode: unknown;
  memoizedProps: Record<string, unknown> | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

/** What React hands the developer tools' hook at each commit: a container and its tree. */
interface CommittedRoot {
  containerInfo: Node;
  current: Fiber;
}

interface ToolsHook {
  committed: Map<Node, CommittedRoot>;
}

const HOOK_NAME = '__REACT_DEVTOOLS_GLOBAL_HOOK__';

/**
 * Takes the place of the developer tools before React loads (jest.setup.web.ts), to be told of
 * every committed tree: the DOM keeps the fiber an element was made with, which may be an old
 * copy, while the latest commit holds the props of the last render.
 */
export function hearCommits(): void {
  const committed = new Map<Node, CommittedRoot>();
  Object.assign(globalThis, {
    [HOOK_NAME]: {
      committed,
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_renderer: number, root: CommittedRoot) =>
        committed.set(root.containerInfo, root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    },
  });
}

function currentRoot(element: Element): Fiber | null {
  const hook = (globalThis as Record<string, unknown>)[HOOK_NAME] as ToolsHook | undefined;
  if (!hook?.committed) throw new Error('hearCommits() must run before React loads');
  for (const [container, root] of hook.committed) {
    if (container.contains(element)) return root.current;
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
