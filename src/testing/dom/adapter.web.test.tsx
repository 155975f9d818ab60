/*
 * Checks the DOM test adapter's queries and events against React Native components rendered as DOM
 * elements. The first groups render small trees and go through `screen`, `within` and `fireEvent`
 * as a suite would. The last group tests the layer beneath, the helpers that find component props
 * by walking React's fibers, which events without a browser counterpart depend on.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { Text } from '@/common/Text';
import { TextInput } from '@/common/TextInput';

import { fireEvent, render, screen, within } from '.';
import {
  componentsAbove,
  type Fiber,
  firstComponentPropBelow,
  nearestComponentProp,
} from './componentProps';

describe('queries', () => {
  // Each row holds a function, not an element, because `screen` has nothing to find until the test
  // has rendered.
  test.each([
    ['a whole text', () => screen.getByText('Linen shirt')],
    ['part of a text, in any case', () => screen.getByText('LINEN', { exact: false })],
    ['a pattern', () => screen.getByText(/^Linen/)],
    ['a label', () => screen.getByLabelText('product0')],
    ['a test id', () => screen.getByTestId('cell')],
    ['a placeholder', () => screen.getByPlaceholderText('E-mail')],
    ['a role and its name', () => screen.getByRole('button', { name: 'product0' })],
  ])('find an element by %s', (_name, find) => {
    render(
      <View testID="cell">
        <Pressable accessibilityRole="button" accessibilityLabel="product0">
          <Text>Linen shirt</Text>
        </Pressable>
        <TextInput placeholder="E-mail" />
      </View>,
    );
    // A get throws on no match and on several, so returning at all shows that the query matched
    // exactly one element of the tree.
    expect(find()).toBeTruthy();
  });

  test('a get fails for none and for several; a query answers null for none', () => {
    render(
      <View>
        <Text>Hat</Text>
        <Text>Hat</Text>
      </View>,
    );
    // The query is wrapped in a function so that `toThrow` can catch the error; called directly,
    // it would end the test.
    expect(() => screen.getByText('Cap')).toThrow('Unable to find an element with text "Cap"');
    expect(() => screen.getByText('Hat')).toThrow('Found more than one element with text "Hat"');
    expect(screen.queryByText('Cap')).toBeNull();
    expect(screen.getAllByText('Hat')).toHaveLength(2);
  });

  test('within looks only inside its element', () => {
    render(
      <View>
        <View testID="first">
          <Text>Hat</Text>
        </View>
        <Text>Cap</Text>
      </View>,
    );
    const first = within(screen.getByTestId('first'));
    expect(first.getByText('Hat')).toBeTruthy();
    // Cap is on the screen but outside `first`, so a query that searched the whole document would
    // find it.
    expect(first.queryByText('Cap')).toBeNull();
  });
});

describe('hidden elements', () => {
  test('are left out unless asked for; a hidden part leaves its text', () => {
    render(
      <View>
        <View aria-hidden>
          <Text>Behind the dialog</Text>
        </View>
        <Text>
          Price
          <Text aria-hidden> (hint)</Text>
        </Text>
      </View>,
    );
    expect(screen.queryByText('Behind the dialog')).toBeNull();
    expect(screen.getByText('Behind the dialog', { includeHiddenElements: true })).toBeTruthy();
    // The match is on the whole text, so it succeeds only if the hidden part is left out;
    // otherwise the text would read "Price (hint)".
    expect(screen.getByText('Price')).toBeTruthy();
  });
});

describe('events', () => {
  test('a press and a typed text are the browser’s own events', () => {
    const pressed = jest.fn();
    const typed = jest.fn();
    render(
      <View>
        <Pressable onPress={pressed}>
          <Text>Buy</Text>
        </Pressable>
        <TextInput placeholder="E-mail" onChangeText={typed} />
      </View>,
    );
    // The press lands on the text inside the Pressable and has to reach the handler from there.
    fireEvent.press(screen.getByText('Buy'));
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'a@b.c');
    // The exact count matters: raising the browser event and also calling the `onPress` prop would
    // give two.
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(typed).toHaveBeenCalledWith('a@b.c');
  });

  test("an event the browser cannot raise calls the nearest component's handler, once", () => {
    const laidOut = jest.fn();
    const scrolled = jest.fn();
    render(
      <View onLayout={laidOut}>
        <ScrollView testID="list" onScroll={scrolled}>
          <Text>Row</Text>
        </ScrollView>
      </View>,
    );
    const layout = { nativeEvent: { layout: { width: 320, height: 50 } } };
    // Neither the text nor the list is given `onLayout`, so the search has to climb from the row
    // to the outer View, which receives the payload as passed.
    fireEvent(screen.getByText('Row'), 'layout', layout);
    expect(laidOut).toHaveBeenCalledWith(layout);

    const scroll = { nativeEvent: { contentOffset: { x: 0, y: 120 } } };
    fireEvent.scroll(screen.getByTestId('list'), scroll);
    // A component can hand the same handler on to those it renders, so calling it at each level
    // where it is found would count more than one scroll.
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolled).toHaveBeenCalledWith(scroll);
  });

  test('an event nothing listens for does nothing', () => {
    render(<Text>Row</Text>);
    expect(fireEvent(screen.getByText('Row'), 'endReached')).toBeUndefined();
  });
});

// What src/testing/dom/componentProps.ts reads of React's internals (checked on React 19.2): a
// failure here, after a React upgrade, means those readings must be redone, not the suites.
describe("React's internals it reads", () => {
  // `onPick` is declared but never used in the output, so a test can find it only in the
  // component's props, not in the DOM.
  function Probe({ label }: { label: string; onPick?: () => void }) {
    return (
      <View testID="probe">
        <Text>{label}</Text>
      </View>
    );
  }

  test("React reports each commit to the stand-in developer tools' hook", () => {
    // The type names just the parts read here: a map of committed roots, each with its container
    // and its current fiber tree.
    const hook = (globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ as {
      committed: Map<Node, { containerInfo: Node; current: Fiber }>;
    };
    const { unmount } = render(<Probe label="Hat" />);
    const element = screen.getByTestId('probe');
    // The map may hold roots of other renders as well, so the one wanted is picked by its
    // container. This needs the element still attached, which is why `unmount` comes last.
    const roots = [...hook.committed.values()].filter(({ containerInfo }) =>
      containerInfo.contains(element),
    );
    expect(roots).toHaveLength(1);
    // The top fiber has no sibling, and its `stateNode` points back to the root that holds it.
    expect(roots[0].current).toEqual(
      expect.objectContaining({ child: expect.anything(), sibling: null, stateNode: roots[0] }),
    );
    unmount();
  });

  test('a fiber keeps its type, its DOM element and its props, and links to child and sibling', () => {
    render(<Probe label="Hat" onPick={() => undefined} />);
    const element = screen.getByTestId('probe');
    const path = componentsAbove(element);
    // The path ends with the element's own fiber, whose `stateNode` is the DOM node; the
    // components that rendered it, Probe among them, come before it.
    expect(path.at(-1)).toEqual(expect.objectContaining({ type: 'div', stateNode: element }));
    expect(path.find((fiber) => fiber.type === Probe)?.memoizedProps).toEqual({
      label: 'Hat',
      onPick: expect.any(Function),
    });
  });

  test("the props read are the last render's", () => {
    const { rerender } = render(<Probe label="Hat" />);
    rerender(<Probe label="Cap" />);
    // React can keep two fibers for one component, the current one and that of the render before.
    // Reading the wrong one would give 'Hat' here, although the screen already shows 'Cap'.
    expect(nearestComponentProp(screen.getByText('Cap'), 'label')).toBe('Cap');
    // The search starts below the probe element, whose own child is the Text element; the first
    // `children` found there is the string.
    expect(firstComponentPropBelow(screen.getByTestId('probe'), 'children')).toBe('Cap');
  });
});
