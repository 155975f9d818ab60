import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { crashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';

import { Text } from './Text';
import { neutrals } from './theme';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Leaves what failed; the children are rendered again afterwards. */
  onBack(): void;
  /**
   * Called once, when the very first render of the children fails, to repair what they were
   * given; they are rendered again at once.
   */
  onFirstRenderError?(): void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a render error of its children, reports it and shows a plain screen with Back and
 * "Try again" in their place, so one bad record never blanks the app.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  private childrenShown = false;

  private repairTried = false;

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidMount(): void {
    if (!this.state.failed) this.childrenShown = true;
  }

  componentDidUpdate(): void {
    if (!this.state.failed) this.childrenShown = true;
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logger.error('Render error:', error instanceof Error ? error.message : String(error));
    crashReports.reportMessage('Render error:', error);
    const { onFirstRenderError } = this.props;
    if (onFirstRenderError && !this.childrenShown && !this.repairTried) {
      this.repairTried = true;
      onFirstRenderError();
      this.setState({ failed: false });
    }
  }

  private readonly tryAgain = () => this.setState({ failed: false });

  private readonly back = () => {
    this.props.onBack();
    this.tryAgain();
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text style={styles.message} accessibilityRole="header">
          Something went wrong
        </Text>
        <View style={styles.buttons}>
          <PlainButton title="Back" onPress={this.back} />
          <PlainButton title="Try again" onPress={this.tryAgain} />
        </View>
      </View>
    );
  }
}

// Drawn without the shop's colour: what failed may be the shop's own settings.
function PlainButton({ title, onPress }: { title: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonTitle}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: 'white',
  },
  message: { fontSize: 16, color: neutrals.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: {
    height: 44,
    minWidth: 120,
    marginHorizontal: 6,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    backgroundColor: '#000000',
  },
  pressed: { backgroundColor: neutrals.text },
  buttonTitle: { color: 'white', fontSize: 16, fontWeight: '500' },
});
