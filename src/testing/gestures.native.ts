import type { ReactTestInstance } from 'react-test-renderer';

/** Drags the swipe row that holds `part` to the left; the gesture library's stand-in needs none. */
export function dragLeft(_part: ReactTestInstance): void {}
