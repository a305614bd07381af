/*
 * Draws the check-in entries held in the store, one row each, with the save button under them. A
 * tap on a row runs choose or clear, and both do two things: they dispatch the status to the
 * store, which the rows are drawn from, and hand it to the refresh hook, which puts it back after
 * a reload. The save hook gets the same entries as the rows, so what is sent is what is shown. A
 * successful save in tab mode resets the modified flag and the remembered choices together.
 */
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setCleanerCheckInStatus } from '../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import {
  selectCheckInList,
  selectCheckInLoadError,
  selectCheckInLoading,
  selectCheckInSaving,
} from '../../backend/store/selectors';
import type { CheckInRecord } from '../../backend/types';
import type { CheckInScreenProps } from '../../navigation';
import { Button, EmptyState, Header, RecordList, Screen } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, spacing } from '../../shared/theme';
import { CheckInRow } from './CheckInRow';
import { allHaveStatus, type ChosenStatus, entriesOf, entryKeys } from './checkInModel';
import { useCheckInRefresh } from './useCheckInRefresh';
import { useCheckInSave } from './useCheckInSave';
import { useFocusPosition } from './useFocusPosition';

/** The empty state or a failed load, inset from the edges. */
function Placeholder({ children }: { children: ReactNode }) {
  return <View style={styles.placeholder}>{children}</View>;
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
  const error = useAppSelector(selectCheckInLoadError);
  // Anything that is not a list of records becomes an empty list here, so the code below never
  // checks for null. The memo ties the keys to the stored list and not to each render.
  const entries = useMemo(() => entriesOf(list), [list]);
  const keys = useMemo(() => entryKeys(entries), [entries]);

  // Matters only in tab mode, where a list that already has every status must not be saved again
  // until something is chosen.
  const [modified, setModified] = useState(false);
  // A ref, not state: a position that arrives redraws nothing, and the save reads whatever it
  // holds at that moment.
  const position = useFocusPosition();
  const { remember, forget, refresh } = useCheckInRefresh();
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
      // Only undefined and null are turned away; an id of 0 is valid and goes through.
      if (id === undefined || id === null) return;
      setModified(true);
      remember(id, status);
      dispatch(setCleanerCheckInStatus(id, status));
    },
    [dispatch, remember],
  );
  const clear = useCallback(
    (id: CheckInRecord['id']) => {
      if (id === undefined || id === null) return;
      // Null is remembered as a choice of its own. Forgetting the id instead would let a refresh
      // bring back the status the backend still has. The modified flag can stay as it is, since an
      // entry without a status disables the button until choose runs again.
      remember(id, null);
      dispatch(setCleanerCheckInStatus(id, null));
    },
    [dispatch, remember],
  );
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  const renderRow = useCallback(
    (item: CheckInRecord, _index: number, key: string) => (
      <CheckInRow entry={item} entryKey={key} onChoose={choose} onClear={clear} />
    ),
    [choose, clear],
  );

  const onSave = useCallback(() => void save(), [save]);

  // With three entries and one still without a status, both modes are disabled. Once all three
  // have one, the gate can save at once, while tab mode also waits for a choice. An empty list
  // would pass allHaveStatus, but the button is not drawn then.
  const disabled = !allHaveStatus(entries) || (tabMode && !modified);

  return (
    // The header keeps clear of the top itself; the tab bar of tab mode of the bottom.
    <Screen preset="fixed" safeAreaEdges={tabMode ? [] : ['bottom']} testID="checkin-screen">
      <Header title={translate('daily_check_in')} backgroundColor={colors.alternate} showBackIcon={false} />
      <RecordList
        data={entries}
        keys={keys}
        renderRow={renderRow}
        loading={loading}
        error={error}
        onRefresh={onRefresh}
        emptyView={<EmptyState boldMessage={translate('professionals')} />}
        placeholderFrame={Placeholder}
        separatorStyle={styles.line}
        lineAfterLast
        testID="checkin-list-area"
      />
      {entries.length > 0 ? (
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
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: colors.black12, marginLeft: 16 },
  placeholder: { flexGrow: 1, padding: spacing.md },
  actions: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
    backgroundColor: colors.white,
  },
  saveEnabled: { backgroundColor: colors.primary },
  saveDisabled: { backgroundColor: colors.black12 },
});
