import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getNotes } from '../../backend/operations';
import { recordList, text } from '../../backend/records';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import { selectNotes, selectNotesError, selectNotesLoading } from '../../backend/store/selectors';
import type { Ticket } from '../../backend/types';
import { routes, type RootNavigation } from '../../navigation';
import {
  AppText,
  Header,
  LIST_REFRESH_CLEARANCE,
  ListRefresh,
  LoadingOverlay,
  RequestFailure,
  requestBranch,
  Screen,
  StaleNotice,
  TwoLineRow,
} from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, semanticColors, spacing } from '../../shared/theme';
import { ticketKeys } from './noteModel';

function Separator() {
  return <View style={styles.line} />;
}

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

  const renderItem = useCallback(
    ({ item, index }: { item: Ticket; index: number }) => (
      <TwoLineRow
        text={text(item.appointment_code)}
        secondLine={text(item.ticket_subject)}
        icon="rightArrow"
        onPress={() => navigation.navigate(routes.NOTE_DETAIL, item)}
        testID={`note-row-${keys[index] ?? index}`}
      />
    ),
    [keys, navigation],
  );
  const keyExtractor = useCallback((_item: Ticket, index: number) => keys[index] ?? `#${index}`, [keys]);

  // With nothing held, a failed load shows the failure and a way to try again; with a list held, the
  // list under a line saying it could not be refreshed. Before the first answer: "no notes".
  const branch = requestBranch({ loading, error, empty: tickets.length === 0 });
  const empty =
    branch === 'failed' ? (
      <RequestFailure reason={error ?? ''} onRetry={load} />
    ) : (
      <AppText variant="bodyAlternateDarkLeft" style={styles.none} testID="notes-empty">
        {translate('no_notes')}
      </AppText>
    );

  return (
    <Screen preset="fixed" safeAreaEdges={[]} testID="notes-screen">
      <Header title={translate('ticket_notes')} backgroundColor={colors.alternate} showBackIcon={false} />
      {branch === 'stale' ? <StaleNotice reason={error ?? ''} /> : null}
      <View style={styles.listArea} testID="notes-list-area">
        <FlatList
          data={tickets}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={tickets.length > 0 ? Separator : null}
          ListEmptyComponent={empty}
          refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
          contentContainerStyle={styles.content}
          testID="notes-list"
        />
        <ListRefresh loading={loading} onRefresh={load} />
      </View>
      <LoadingOverlay loading={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  listArea: { flex: 1 },
  content: { paddingBottom: LIST_REFRESH_CLEARANCE },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: semanticColors.border, marginLeft: spacing.md },
  none: { textAlign: 'center', padding: spacing.lg },
});
