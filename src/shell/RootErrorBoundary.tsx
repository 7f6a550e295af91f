/*
 * Swaps the whole app for a fixed failure screen once a render below it throws. React first calls
 * getDerivedStateFromError, which sets `failed`, and render then returns the failure screen in
 * place of the children. componentDidCatch runs after that and writes the log line. The button
 * asks for a reload, and if that is rejected `failed` goes back to false, so the children get
 * another try.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../lib/log';
import { appReload } from '../platform/appReload';
import { fontSize, palette, spacing } from '../ui/theme';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Fixed English words, so the failure screen does not depend on the translation hook, which
 * belongs to the app that has just failed.
 */
export const RENDER_ERROR_TEXTS = {
  title: 'Something went wrong',
  message: 'The app ran into a problem it could not recover from.',
  restart: 'Start again',
} as const;

/**
 * Catches a render error anywhere below the root, so that the person sees a plain screen with
 * a way back to the start instead of a blank page. The error goes to the diagnostic log.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log('Render error:', error.name, error.message, info.componentStack ?? '');
  }

  private restart = () => {
    // A successful reload needs no state change here. After a rejected one the children are
    // rendered afresh, and if they throw again the boundary catches that too and shows the same
    // screen.
    void appReload.reload('Restarted after a render error').catch((error: unknown) => {
      log('Restart failed:', String(error));
      this.setState({ failed: false });
    });
  };

  render() {
    // Error boundaries see errors thrown while rendering, not those from event handlers or
    // rejected promises, so such failures leave the children on show.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} role="alert">
        <Text style={styles.title} role="heading" aria-level={1}>
          {RENDER_ERROR_TEXTS.title}
        </Text>
        <Text style={styles.message}>{RENDER_ERROR_TEXTS.message}</Text>
        <Pressable
          role="button"
          aria-label={RENDER_ERROR_TEXTS.restart}
          onPress={this.restart}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{RENDER_ERROR_TEXTS.restart}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: palette.white,
  },
  title: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.ink },
  message: {
    fontSize: fontSize.body,
    color: palette.grey,
    textAlign: 'center',
    marginTop: spacing.m,
  },
  button: {
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
    borderRadius: 6,
    backgroundColor: palette.ink,
  },
  buttonText: { color: palette.white, fontSize: fontSize.body, fontWeight: '600' },
});
