import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { useContentInsets } from './insets';
import { SHELL_TEXTS } from './strings';

type Props = {
  children: ReactNode;
  /** What shows instead of a failed part smaller than a screen (the drawer's entries). */
  renderFailure?: (retry: () => void) => ReactNode;
};
type State = { failed: boolean; attempt: number };

/**
 * Catches what a screen throws while drawing, so one screen's fault leaves the top bar, the
 * drawer and the notices of the root in place instead of blanking the app. "Réessayer" draws
 * the screen anew from its first state: a fault that came from one answer need not come back.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed)
      return this.props.renderFailure?.(this.retry) ?? <ScreenFailure onRetry={this.retry} />;
    // A new key on each retry mounts the screen afresh rather than reusing the state that failed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  const { paddingTop } = useContentInsets();
  return (
    <View style={[styles.failure, { paddingTop }]} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {SHELL_TEXTS.screenFailedHeading}
      </Text>
      <Text style={styles.body}>{SHELL_TEXTS.screenFailedBody}</Text>
      <View style={styles.actions}>
        <AppButton title={SHELL_TEXTS.retry} variant="outline" onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    paddingHorizontal: spacing.huge,
    backgroundColor: colors.background,
    alignItems: 'center',
  },
  title: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.sm,
    textAlign: 'center',
  },
  body: {
    fontSize: fontSizes.lead,
    lineHeight: 22,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  actions: { marginTop: spacing.xxxl },
});
