/*
 * Checks the loading state behind remote pictures at two levels. The table feeds `afterProgress`
 * single reports; the second test fires image events at a mounted picture and reads the phase from
 * its style, since the centring is there only while the load is pending.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { afterProgress, LoadingImage } from './LoadingImage';

const centred = { justifyContent: 'center', alignItems: 'center' } as const;

describe('LoadingImage', () => {
  // 1 of 2 bytes gives 0.5, and 4 of 4 gives 1, which also ends loading. A finished load ignores a
  // late 1 of 4.
  it.each([
    ['takes the fraction', { loading: true, progress: 0 }, 1, 2, { loading: true, progress: 0.5 }],
    [
      'ends loading at the whole',
      { loading: true, progress: 0.5 },
      4,
      4,
      { loading: false, progress: 1 },
    ],
    [
      'keeps an equal fraction',
      { loading: true, progress: 0.5 },
      2,
      4,
      { loading: true, progress: 0.5 },
    ],
    [
      'keeps a finished load',
      { loading: false, progress: 1 },
      1,
      4,
      { loading: false, progress: 1 },
    ],
  ])('a progress report %s', (_case, state, loaded, total, next) => {
    expect(afterProgress(state, loaded, total)).toEqual(next);
  });

  it('centres its content until loaded, stays loading after an error, starts again for a new address', () => {
    const view = (uri: string) => (
      <LoadingImage testID="picture" source={{ uri }} style={{ width: 10, height: 10 }} />
    );
    const { rerender } = render(view('https://pictures.test/a.png'));
    // Looked up afresh on each call, because a new address changes the key and mounts another
    // element.
    const picture = () => screen.getByTestId('picture');

    fireEvent(picture(), 'loadStart');
    fireEvent(picture(), 'error');
    expect(picture()).toHaveStyle(centred);

    fireEvent(picture(), 'load');
    fireEvent(picture(), 'progress', { nativeEvent: { loaded: 1, total: 4 } });
    expect(picture()).not.toHaveStyle(centred);

    rerender(view('https://pictures.test/b.png'));
    expect(picture()).toHaveStyle(centred);
  });
});
