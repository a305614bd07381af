import { FlashList } from '@shopify/flash-list';
import { type ComponentType, type ReactElement, type ReactNode, useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, semanticColors } from '../theme';
import { LIST_REFRESH_CLEARANCE, ListRefresh } from './ListRefresh';
import { RequestFailure, requestBranch, StaleNotice } from './RequestState';

export type ListEngine = { kind: 'flat' } | { kind: 'flash'; overrideProps?: object };

export type RecordListProps<T> = {
  /** The rows, in order. */
  data: readonly T[];
  /** Each row's key, in the order of `data`; no two alike. */
  keys: readonly string[];
  renderRow: (item: T, index: number, key: string) => ReactElement;
  /** A load is under way (the first one, a refresh, or one the app started by itself). */
  loading: boolean;
  /** The failure reason of the latest load; empty when it did not fail. */
  error?: string | null;
  /** What a pull (in the browser: the refresh button) and Try again do. */
  onRefresh: () => void;
  /** Whether the list's own refresh indicator shows the loading; off where an overlay shows it. */
  refreshIndicator?: boolean;
  /** Drawn when the loaded list holds nothing. */
  emptyView: ReactNode;
  /** Drawn while a load runs with nothing held; nothing unless given. */
  loadingView?: ReactNode;
  /** Holds what is drawn in place of the rows: the failure, the empty view or the loading view. */
  placeholderFrame?: ComponentType<{ children: ReactNode }>;
  /** The line between rows. */
  separatorStyle?: StyleProp<ViewStyle>;
  /** A line after the last row too. */
  lineAfterLast?: boolean;
  /**
   * FlashList mounts only the rows on screen and a little beyond, for lists of hundreds of rows
   * (with the options given); the plain list mounts them all.
   */
  engine?: ListEngine;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The area the list and its refresh button fill. */
  testID?: string;
  /** The scrolling list itself. */
  listTestID?: string;
};

const PLAIN: ListEngine = { kind: 'flat' };

function Bare({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * The one list control of the app's record lists: rows by their own keys with a line between them,
 * pull-to-refresh on the phone and the refresh button in the browser (the rows keep clear of it), and
 * loading, failure, empty and stale drawn as separate branches. A failed load never reads as
 * "nothing there": with nothing held it shows the failure and Try again; with rows held it keeps them
 * under a line saying they could not be refreshed.
 */
export function RecordList<T>({
  data,
  keys,
  renderRow,
  loading,
  error,
  onRefresh,
  refreshIndicator = true,
  emptyView,
  loadingView = null,
  placeholderFrame: Frame = Bare,
  separatorStyle,
  lineAfterLast = false,
  engine = PLAIN,
  contentContainerStyle,
  testID,
  listTestID,
}: RecordListProps<T>) {
  const branch = requestBranch({ loading, error, empty: data.length === 0 });
  const reason = error ?? '';

  const Separator = useMemo(
    () =>
      function Separator() {
        return <View style={[styles.line, separatorStyle]} testID="list-line" />;
      },
    [separatorStyle],
  );
  const keyExtractor = useCallback((_item: T, index: number) => keys[index] ?? `#${index}`, [keys]);
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => renderRow(item, index, keys[index] ?? `#${index}`),
    [renderRow, keys],
  );

  const placeholder =
    branch === 'failed' ? (
      <Frame>
        <RequestFailure reason={reason} onRetry={onRefresh} />
      </Frame>
    ) : branch === 'empty' ? (
      <Frame>{emptyView}</Frame>
    ) : branch === 'loading' && loadingView !== null ? (
      <Frame>{loadingView}</Frame>
    ) : null;
  const empty = data.length === 0;
  const content = useMemo(
    () => StyleSheet.flatten([empty ? styles.emptyContent : null, contentContainerStyle, styles.clearance]),
    [empty, contentContainerStyle],
  );
  const shared = {
    keyExtractor,
    renderItem,
    ItemSeparatorComponent: Separator,
    ListFooterComponent: lineAfterLast && !empty ? Separator : null,
    ListEmptyComponent: placeholder,
    contentContainerStyle: content,
    testID: listTestID,
  };

  return (
    <View style={styles.area} testID={testID}>
      {branch === 'stale' ? <StaleNotice reason={reason} /> : null}
      {engine.kind === 'flash' ? (
        <FlashList
          data={data}
          {...shared}
          refreshing={refreshIndicator && loading}
          onRefresh={onRefresh}
          overrideProps={engine.overrideProps}
        />
      ) : (
        <FlatList
          data={data}
          {...shared}
          style={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshIndicator && loading}
              onRefresh={onRefresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
        />
      )}
      <ListRefresh loading={loading} onRefresh={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: semanticColors.border },
  emptyContent: { flexGrow: 1 },
  clearance: { paddingBottom: LIST_REFRESH_CLEARANCE },
});
