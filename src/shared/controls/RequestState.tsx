import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { semanticColors, spacing } from '../theme';
import { AppText } from './AppText';
import { Button } from './Button';
import { Spinner } from './Spinner';

/**
 * What a view of loaded data draws: `loading` while a first load runs; `failed` when a load failed and
 * nothing is held; `empty` when the loaded data holds nothing; `content`; and `stale` when data from an
 * earlier load is shown although the latest load failed. A failed load never reads as "nothing there".
 */
export type RequestBranch = 'loading' | 'failed' | 'empty' | 'content' | 'stale';

export type RequestStatus = {
  loading: boolean;
  /** The failure reason of the latest load; empty when it did not fail. */
  error: string | null | undefined;
  /** The data held holds nothing. */
  empty: boolean;
};

export function requestBranch({ loading, error, empty }: RequestStatus): RequestBranch {
  const failed = !loading && Boolean(error);
  if (!empty) return failed ? 'stale' : 'content';
  if (loading) return 'loading';
  return failed ? 'failed' : 'empty';
}

/** A failed load with nothing to show: the failure's text and a way to try again. */
export function RequestFailure({ reason, onRetry }: { reason: string; onRetry?: () => void }) {
  return (
    <View style={styles.failure} testID="request-failure">
      <AppText variant="bodyAlternateDarkLeft" style={styles.reason}>
        {reason}
      </AppText>
      {onRetry ? (
        <Button
          text={translate('try_again')}
          onPress={onRetry}
          style={styles.retry}
          textStyle="buttonWhiteCenter"
          testID="request-retry"
        />
      ) : null}
    </View>
  );
}

/** The small line above data that the latest load could not refresh. */
export function StaleNotice({ reason }: { reason: string }) {
  return (
    <View style={styles.stale} testID="request-stale">
      <AppText variant="captionErrorCenter">{translate('could_not_refresh', { reason })}</AppText>
    </View>
  );
}

export type RequestStateProps = RequestStatus & {
  onRetry?: () => void;
  /** Drawn while a first load runs; a centred spinner unless given (null draws nothing). */
  loadingView?: ReactNode;
  /** Drawn when the loaded data holds nothing. */
  emptyView?: ReactNode;
  children?: ReactNode;
};

/** Draws loading, failure, empty and content as separate branches, the content with a stale notice. */
export function RequestState({ onRetry, loadingView, emptyView, children, ...status }: RequestStateProps) {
  const branch = requestBranch(status);
  const reason = status.error ?? '';
  switch (branch) {
    case 'loading':
      return loadingView === undefined ? (
        <View style={styles.centre} testID="request-loading">
          <Spinner size="large" />
        </View>
      ) : (
        <>{loadingView}</>
      );
    case 'failed':
      return <RequestFailure reason={reason} onRetry={onRetry} />;
    case 'empty':
      return <>{emptyView ?? null}</>;
    case 'stale':
      return (
        <>
          <StaleNotice reason={reason} />
          {children}
        </>
      );
    default:
      return <>{children}</>;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  failure: {
    backgroundColor: semanticColors.backgroundMuted,
    alignItems: 'center',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  reason: { textAlign: 'center' },
  retry: { marginTop: spacing.md, minWidth: 160, backgroundColor: semanticColors.tint },
  stale: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    backgroundColor: semanticColors.backgroundMuted,
  },
});
