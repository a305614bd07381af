import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setCleanerCheckInStatus } from '../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import type { CheckInRecord } from '../../backend/types';
import { Button, EmptyState, Header } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors } from '../../shared/theme';
import { CheckInRow } from './CheckInRow';
import { allHaveStatus, type ChosenStatus, entriesOf, entryKey } from './checkInModel';
import { useCheckInSave } from './useCheckInSave';
import { useFocusPosition } from './useFocusPosition';

type Props = {
  /** Opened from the bottom tabs with `fromBottomTabs`; without it, as the gate after sign-in. */
  route: { params?: { fromBottomTabs?: boolean } };
};

function Separator() {
  return <View style={styles.line} />;
}

/**
 * The daily check-in: each professional of the team is marked present or absent and the whole list is
 * saved together with the phone's position.
 */
export function CheckInListScreen({ route }: Props) {
  const tabMode = route.params?.fromBottomTabs === true;
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.user.cleanersCheckInList);
  const saving = useAppSelector((state) => state.user.saveCleanersCheckInStatusIsLoading) === true;
  const entries = useMemo(() => entriesOf(list), [list]);
  const insets = useSafeAreaInsets();

  const [modified, setModified] = useState(false);
  const position = useFocusPosition();
  const clearModified = useCallback(() => setModified(false), []);
  const { save, busy } = useCheckInSave({ gateMode: !tabMode, position, onTabSaved: clearModified });

  const choose = useCallback(
    (id: CheckInRecord['id'], status: ChosenStatus) => {
      if (id === undefined || id === null) return;
      setModified(true);
      dispatch(setCleanerCheckInStatus(id, status));
    },
    [dispatch],
  );
  const clear = useCallback(
    (id: CheckInRecord['id']) => {
      if (id !== undefined && id !== null) dispatch(setCleanerCheckInStatus(id, null));
    },
    [dispatch],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: CheckInRecord; index: number }) => (
      <CheckInRow entry={item} entryKey={entryKey(item, index)} onChoose={choose} onClear={clear} />
    ),
    [choose, clear],
  );

  const onSave = useCallback(() => void save(), [save]);

  const disabled = !allHaveStatus(entries) || (tabMode && !modified);

  return (
    <View style={styles.page} testID="checkin-screen">
      <Header title={translate('daily_check_in')} backgroundColor={colors.alternate} showBackIcon={false} />
      {entries.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState boldMessage={translate('professionals')} />
        </View>
      ) : (
        <>
          <FlatList
            data={entries}
            keyExtractor={entryKey}
            renderItem={renderItem}
            ItemSeparatorComponent={Separator}
            ListFooterComponent={Separator}
            style={styles.list}
          />
          <View style={[styles.actions, { paddingBottom: 16 + (tabMode ? 0 : insets.bottom) }]}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black12, marginLeft: 16 },
  empty: { flex: 1, padding: 16 },
  actions: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: colors.white },
  saveEnabled: { backgroundColor: colors.primary },
  saveDisabled: { backgroundColor: colors.black12 },
});
