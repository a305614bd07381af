import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { getNotes } from '../../backend/operations';
import { recordList, text } from '../../backend/records';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import { selectNotes, selectNotesError, selectNotesLoading } from '../../backend/store/selectors';
import type { Ticket } from '../../backend/types';
import { routes, type RootNavigation } from '../../navigation';
import { AppText, Header, LoadingOverlay, RecordList, Screen, TwoLineRow } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, spacing } from '../../shared/theme';
import { ticketKeys } from './noteModel';

/**
 * The tickets that have notes. The list is loaded again every time it gains focus and on every pull
 * (in the browser: its refresh button); the loading overlay shows the loading, never the list's own
 * refresh indicator.
 */
export function NotesListScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const notes = useAppSelector(selectNotes);
  const loading = useAppSelector(selectNotesLoading);
  const error = useAppSelector(selectNotesError);
  const tickets = useMemo(() => recordList<Ticket>(notes), [notes]);
  const keys = useMemo(() => ticketKeys(tickets), [tickets]);

  const load = useCallback(() => void dispatch(getNotes()), [dispatch]);
  useFocusEffect(load);

  const renderRow = useCallback(
    (item: Ticket, _index: number, key: string) => (
      <TwoLineRow
        text={text(item.appointment_code)}
        secondLine={text(item.ticket_subject)}
        icon="rightArrow"
        onPress={() => navigation.navigate(routes.NOTE_DETAIL, item)}
        testID={`note-row-${key}`}
      />
    ),
    [navigation],
  );

  // "No notes" also before the first answer (under the overlay); a failed load with nothing held
  // shows the failure and a way to try again, with a list held that list under a line saying it
  // could not be refreshed.
  const none = (
    <AppText variant="bodyAlternateDarkLeft" style={styles.none} testID="notes-empty">
      {translate('no_notes')}
    </AppText>
  );

  return (
    <Screen preset="fixed" safeAreaEdges={[]} testID="notes-screen">
      <Header title={translate('ticket_notes')} backgroundColor={colors.alternate} showBackIcon={false} />
      <RecordList
        data={tickets}
        keys={keys}
        renderRow={renderRow}
        loading={loading}
        error={error}
        onRefresh={load}
        refreshIndicator={false}
        emptyView={none}
        loadingView={none}
        separatorStyle={styles.line}
        lineAfterLast
        testID="notes-list-area"
        listTestID="notes-list"
      />
      <LoadingOverlay loading={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  line: { marginLeft: spacing.md },
  none: { textAlign: 'center', padding: spacing.lg },
});
