/*
 * Proves on a fake clock that the home carousel turns its page after 8000 ms, by watching the
 * scroll calls of the list underneath.
 */
import { act, render } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { SliderRecord } from '@/records/schemas';
import { fakeNavigator } from '@/testing/renderScreen';

import { HomeSlider } from './HomeSlider';

const sliders = [1, 2].map((id) => ({ id, title: `Slide ${id}`, image: '' }) as SliderRecord);

// The fake clock must be in place before the render, which starts the carousel's timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the slider turns its page by itself at 8 s, not before', () => {
  const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  render(<HomeSlider sliders={sliders} navigator={fakeNavigator()} />);
  // Counts animated scrolls alone; a jump without animation is not a page turn.
  const turns = () => scrolled.mock.calls.filter(([{ animated }]) => animated === true);

  // 7999 ms and then 1 ms more pin the turn to exactly 8000.
  act(() => jest.advanceTimersByTime(7999));
  expect(turns()).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1));
  expect(turns()).toHaveLength(1);
});
