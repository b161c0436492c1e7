import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../core/I18n';
import { colors, spacing, textStyles } from '../theme';
import { AppText } from '../widgets/AppText';
import { ContainedButton } from '../widgets/ContainedButton';
import { recordCrash } from './crashRecording';

type State = { failed: boolean };

/**
 * Catches what a screen throws while drawing: the crash record is written, as
 * for an uncaught error, and a Persian message with a retry stands in for the
 * whole tree. The retry draws the tree anew, from its first state (the
 * message had taken its place, so nothing of it is left).
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The app goes on behind the message, so the crash is not a fatal one.
    recordCrash(error, false);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const styles = fallbackStyles();
    return (
      <View style={styles.fill} testID="crash-fallback">
        <AppText style={styles.message} accessibilityRole="header">
          {I18n.t('SomethingWentWrong')}
        </AppText>
        <ContainedButton label={I18n.t('Retry')} onPress={this.retry} testID="crash-retry" />
      </View>
    );
  }
}

// Made when first drawn: the first screen draws none of this, and making a
// style sheet puts its rules into the page.
let sheet: ReturnType<typeof createStyles> | undefined;

function createStyles() {
  return StyleSheet.create({
    fill: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xl,
      backgroundColor: colors.background,
    },
    message: {
      ...textStyles.medium,
      fontSize: 18,
      color: colors.text,
      textAlign: 'center',
      marginBottom: spacing.lg,
    },
  });
}

function fallbackStyles() {
  sheet ??= createStyles();
  return sheet;
}
