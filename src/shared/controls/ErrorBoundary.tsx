import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { semanticColors, spacing } from '../theme';
import { AppText } from './AppText';
import { Button } from './Button';

export type ErrorBoundaryProps = {
  /** Told of every error a screen below threw while drawing, once. */
  onError: (error: Error, info: ErrorInfo) => void;
  /** The way back to the lists; the boundary draws its children again afterwards. */
  onBackToLists: () => void;
  children?: ReactNode;
};

type State = { failed: boolean };

/**
 * Catches what a screen below throws while drawing: the error is reported and, instead of a blank
 * app, a short message offers the way back to the lists.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    try {
      this.props.onError(error, info);
    } catch {
      // Reporting must not fail the way back.
    }
  }

  private backToLists = () => {
    this.setState({ failed: false });
    this.props.onBackToLists();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="error-boundary">
        <AppText variant="titleHighEmphasisCenter">{translate('something_went_wrong')}</AppText>
        <Button
          text={translate('back_to_lists')}
          onPress={this.backToLists}
          style={styles.button}
          testID="error-boundary-back"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: semanticColors.background,
  },
  button: { marginTop: spacing.lg, minWidth: 200, backgroundColor: semanticColors.tint },
});
