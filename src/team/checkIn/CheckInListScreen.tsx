/*
 * Shows the team's check-in list from the store and lets each entry be marked, cleared and saved.
 * A press in a row updates the entry's status in the store and is also passed to `remember` of the
 * refresh hook; the new list then comes back through the selectors. Saving goes through
 * `useCheckInSave`, which receives the current entries and the position. The only state kept here
 * is whether a status has been chosen since the last save in tab mode. `tabMode` decides the
 * button's caption, the safe-area edges and whether that mark matters.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { setCleanerCheckInStatus } from '../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import { selectCheckInList, selectCheckInLoading, selectCheckInSaving } from '../../backend/store/selectors';
import type { CheckInRecord } from '../../backend/types';
import type { CheckInScreenProps } from '../../navigation';
import {
  Button,
  EmptyState,
  Header,
  LIST_REFRESH_CLEARANCE,
  ListRefresh,
  Screen,
} from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, spacing } from '../../shared/theme';
import { CheckInRow } from './CheckInRow';
import { allHaveStatus, type ChosenStatus, entriesOf, entryKeys } from './checkInModel';
import { useCheckInRefresh } from './useCheckInRefresh';
import { useCheckInSave } from './useCheckInSave';
import { useFocusPosition } from './useFocusPosition';

/**
 * Used between the rows and again as the list's footer, so the last row ends with a line too.
 */
function Separator() {
  return <View style={styles.line} />;
}

/**
 * The daily check-in: each professional of the team is marked present or absent and the whole list is
 * saved together with the phone's position.
 */
export function CheckInListScreen({ route }: CheckInScreenProps) {
  // Opened from the bottom tabs with `fromBottomTabs`; without it, as the gate after sign-in.
  const tabMode = route.params?.fromBottomTabs === true;
  const dispatch = useAppDispatch();
  const list = useAppSelector(selectCheckInList);
  const saving = useAppSelector(selectCheckInSaving);
  const loading = useAppSelector(selectCheckInLoading);
  // Memoised so that the array keeps its identity while the list is unchanged; the keys and
  // `renderItem` are rebuilt when it changes.
  const entries = useMemo(() => entriesOf(list), [list]);
  // Runs parallel to `entries`: the key at an index belongs to the entry at that index.
  const keys = useMemo(() => entryKeys(entries), [entries]);

  // Set by `choose` alone and dropped after a save in tab mode. Gate mode does not look at it.
  const [modified, setModified] = useState(false);
  const position = useFocusPosition();
  const { remember, forget, refresh } = useCheckInRefresh();
  // After a save in tab mode the mark is dropped together with the remembered choices, so the next
  // change starts afresh.
  const clearModified = useCallback(() => {
    setModified(false);
    forget();
  }, [forget]);
  const { save, busy } = useCheckInSave({
    entries,
    gateMode: !tabMode,
    position,
    onTabSaved: clearModified,
  });

  const choose = useCallback(
    (id: CheckInRecord['id'], status: ChosenStatus) => {
      // An entry without an id cannot be addressed in the store. Leaving before `setModified`
      // keeps such a press from marking the list as changed. An id of 0 or empty text passes.
      if (id === undefined || id === null) return;
      setModified(true);
      remember(id, status);
      dispatch(setCleanerCheckInStatus(id, status));
    },
    [dispatch, remember],
  );
  // Does not mark the list modified: the open entry disables the button by itself, and a reload
  // that restores the status must not enable it.
  const clear = useCallback(
    (id: CheckInRecord['id']) => {
      if (id === undefined || id === null) return;
      remember(id, null);
      dispatch(setCleanerCheckInStatus(id, null));
    },
    [dispatch, remember],
  );
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  // The fallback must match the one in `keyExtractor`, so that a row's list key and its
  // identifiers agree.
  const renderItem = useCallback(
    ({ item, index }: { item: CheckInRecord; index: number }) => (
      <CheckInRow entry={item} entryKey={keys[index] ?? `#${index}`} onChoose={choose} onClear={clear} />
    ),
    [choose, clear, keys],
  );
  const keyExtractor = useCallback(
    (_item: CheckInRecord, index: number) => keys[index] ?? `#${index}`,
    [keys],
  );

  const onSave = useCallback(() => void save(), [save]);

  // With all three entries set in tab mode and nothing chosen yet, this is `false || (true &&
  // true)`, so disabled. After one choice it is `false || (true && false)`, so enabled. In gate
  // mode the complete list is enough.
  const disabled = !allHaveStatus(entries) || (tabMode && !modified);

  return (
    // The header keeps clear of the top itself; the tab bar of tab mode of the bottom.
    <Screen preset="fixed" safeAreaEdges={tabMode ? [] : ['bottom']} testID="checkin-screen">
      <Header title={translate('daily_check_in')} backgroundColor={colors.alternate} showBackIcon={false} />
      {entries.length === 0 ? (
        <View style={styles.empty} testID="checkin-list-area">
          <EmptyState boldMessage={translate('professionals')} />
          <ListRefresh loading={loading} onRefresh={onRefresh} />
        </View>
      ) : (
        <>
          <View style={styles.list} testID="checkin-list-area">
            <FlatList
              data={entries}
              keyExtractor={keyExtractor}
              renderItem={renderItem}
              ItemSeparatorComponent={Separator}
              ListFooterComponent={Separator}
              contentContainerStyle={styles.content}
            />
            <ListRefresh loading={loading} onRefresh={onRefresh} />
          </View>
          <View style={styles.actions}>
            <Button
              text={translate(tabMode ? 'update' : 'continue')}
              onPress={onSave}
              isLoading={saving || busy}
              disabled={disabled}
              style={disabled ? styles.saveDisabled : styles.saveEnabled}
              testID="checkin-save"
            />
          </View>
        </>
      )}
    </Screen>
  );
}

/**
 * `saveEnabled` and `saveDisabled` are picked by the same flag that disables the button, so colour
 * and behaviour change together.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: LIST_REFRESH_CLEARANCE },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black12, marginLeft: 16 },
  empty: { flex: 1, padding: spacing.md },
  actions: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
    backgroundColor: colors.white,
  },
  saveEnabled: { backgroundColor: colors.primary },
  saveDisabled: { backgroundColor: colors.black12 },
});
