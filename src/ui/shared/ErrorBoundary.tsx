import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BACKGROUND } from './colors';
import { bySize } from './device';
import { Button, Title } from './Kit';
import { ScreenStatusBar } from './ScreenStatusBar';

export const CRASH_MESSAGE = 'Something went wrong';

type FallbackProps = {
  onTryAgain: () => void;
  onHome: () => void;
};

// What stands in place of a part that crashed: one sentence and the two ways
// out. The error itself is for the console only, never for the user.
export function ErrorFallback({ onTryAgain, onHome }: FallbackProps) {
  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <Title accessibilityRole="alert" style={styles.message}>
        {CRASH_MESSAGE}
      </Title>
      <View style={styles.actions}>
        <Button title="Try again" iconName="refresh" onPress={onTryAgain} />
        <View style={styles.gap} />
        <Button title="Home" iconName="home" onPress={onHome} />
      </View>
    </View>
  );
}

type Props = {
  children: ReactNode;
  /** Leaves what crashed for the Home screen. */
  onHome: () => void;
  /** Names the part in the console line, e.g. a route's name. */
  name: string;
};

type State = {
  failed: boolean;
  /** Counts the tries: a new try draws the children anew, from a fresh mount. */
  attempt: number;
};

/**
 * Keeps a render error inside the part it wraps (a screen, the navigator):
 * the part gives way to `ErrorFallback`, whose "Try again" mounts it anew and
 * whose "Home" calls `onHome`. Everything outside the part goes on working.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`${CRASH_MESSAGE} in ${this.props.name}:`, error, info.componentStack ?? '');
  }

  private onTryAgain = () => {
    this.setState((current) => ({ failed: false, attempt: current.attempt + 1 }));
  };

  private onHome = () => {
    this.props.onHome();
  };

  render() {
    if (this.state.failed) return <ErrorFallback onTryAgain={this.onTryAgain} onHome={this.onHome} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: bySize(30, 15),
    backgroundColor: BACKGROUND,
  },
  message: {
    marginBottom: 20,
    textAlign: 'center',
  },
  actions: {
    width: '100%',
    alignItems: 'center',
  },
  gap: {
    height: 10,
  },
});
