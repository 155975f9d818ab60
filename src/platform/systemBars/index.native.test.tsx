/*
 * Renders a list screen inside the system bars frame with chosen safe area insets, and checks the
 * sizes that follow from them. The top inset sets the height of the scrim and can widen the
 * header, while the bottom inset becomes padding below the content.
 */
import { screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListContainer } from '@/common/ListContainer';
import { Text } from '@/common/Text';
import { renderInStore } from '@/testing/renderScreen';
import { shopStore } from '@/testing/shop';

import { SystemBarsFrame } from '.';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));

/**
 * The cast changes types only, so useSafeAreaInsets must already be a mock function here. Call
 * this before rendering.
 */
const withInsets = (top: number, bottom: number) =>
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top, bottom, left: 0, right: 0 });

afterEach(() => jest.mocked(useSafeAreaInsets).mockRestore());

async function showScreen() {
  renderInStore(
    await shopStore(),
    <SystemBarsFrame>
      <ListContainer title="Hat Shop" backgroundColor="white">
        <Text>content</Text>
      </ListContainer>
    </SystemBarsFrame>,
  );
}

describe('system bars edge to edge', () => {
  it('draws the dark band over the status bar with light icons, content above the navigation bar', async () => {
    withInsets(38, 48);
    await showScreen();
    expect(screen.getByTestId('status-bar-scrim')).toHaveStyle({
      height: 38,
      backgroundColor: 'rgba(0,0,0,0.2)',
    });
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
    expect(screen.getByTestId('status-bar-scrim').parent?.parent).toHaveStyle({
      paddingBottom: 48,
    });
  });

  // The strip is the larger of 25 and the top inset. An inset of 0 gives a header of 25 + 56 = 81
  // with the bag button at 30, and an inset of 50 gives 106 and 55.
  it.each([
    ['a status bar lower than the strip keeps the strip', 0, 25],
    ['a tall status bar or a cutout widens it', 50, 50],
  ])('header: %s', async (_case, top, strip) => {
    withInsets(top, 0);
    await showScreen();
    expect(screen.getByTestId('list-header')).toHaveStyle({
      paddingTop: strip,
      height: strip + 56,
    });
    expect(screen.getByTestId('bag-button')).toHaveStyle({ top: strip + 5 });
  });
});
