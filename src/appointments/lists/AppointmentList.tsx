import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Appointment } from '../../backend/types';
import {
  EmptyState,
  LIST_REFRESH_CLEARANCE,
  ListRefresh,
  RequestFailure,
  requestBranch,
  StaleNotice,
} from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors } from '../../shared/theme';
import { AppointmentCard } from './AppointmentCard';
import { cardKeys } from './cardModel';
import { useDayKeys } from './useDayKeys';

export type AppointmentListProps = {
  appointments: readonly Appointment[] | null | undefined;
  loading: boolean;
  /** The failure reason of the list's latest load; empty when it did not fail. */
  error?: string | null;
  /** Called when the user pulls the list down, or asks to try a failed load again. */
  onRefresh: () => void;
  /** Called with the tapped record and its 1-based place in the list. */
  onItemSelect: (appointment: Appointment, currentIndex: number) => void;
  /** The bold word of the empty state ("today", "tomorrow", "this week"). */
  boldMessage: string;
};

const NO_APPOINTMENTS: readonly Appointment[] = [];
/**
 * Cards the list draws in its first pass: a phone screen's worth, so that the first screen appears in one
 * pass instead of FlashList's default of two cards and growing batches.
 */
const FIRST_SCREEN = { initialDrawBatchSize: 8 };

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The scrolling list of appointment cards that the three list screens share. Only the cards on screen
 * (and a little beyond) are mounted, so a week of a thousand appointments stays smooth.
 */
export function AppointmentList({
  appointments,
  loading,
  error,
  onRefresh,
  onItemSelect,
  boldMessage,
}: AppointmentListProps) {
  const data = Array.isArray(appointments) ? appointments : NO_APPOINTMENTS;
  const dayKeys = useDayKeys();

  const keys = useMemo(() => cardKeys(data), [data]);
  // Cards get one press handler for their whole life; it finds the pressed card in the list as it is
  // when pressed, so a card that moved passes its new position.
  const latest = useRef({ data, keys, onItemSelect });
  useLayoutEffect(() => {
    latest.current = { data, keys, onItemSelect };
  });
  const onPressKey = useCallback((key: string) => {
    const index = latest.current.keys.indexOf(key);
    const record = latest.current.data[index];
    if (index >= 0 && record !== undefined) latest.current.onItemSelect(record, index + 1);
  }, []);

  const keyExtractor = useCallback((_item: Appointment, index: number) => keys[index] ?? `#${index}`, [keys]);
  const renderItem = useCallback<ListRenderItem<Appointment>>(
    ({ item, index }) => (
      <AppointmentCard
        appointment={item}
        itemKey={keys[index] ?? `#${index}`}
        onPressKey={onPressKey}
        dayKeys={dayKeys}
      />
    ),
    [keys, onPressKey, dayKeys],
  );

  // A failed load never reads as an empty day: with nothing held, the failure and a way to try again;
  // with an earlier list held, that list and a line saying it could not be refreshed.
  const branch = requestBranch({ loading, error, empty: data.length === 0 });
  const placeholder =
    branch === 'failed' ? (
      <RequestFailure reason={error ?? ''} onRetry={onRefresh} />
    ) : (
      <EmptyState prefix={translate('empty_booking')} boldMessage={boldMessage} />
    );
  const empty =
    branch === 'loading' ? null : (
      <View style={styles.empty}>
        <View style={styles.emptyCard}>{placeholder}</View>
      </View>
    );
  const header = branch === 'stale' ? <StaleNotice reason={error ?? ''} /> : null;

  return (
    <View style={styles.page} testID="appointment-list">
      <FlashList
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={empty}
        ListHeaderComponent={header}
        refreshing={loading}
        onRefresh={onRefresh}
        contentContainerStyle={data.length === 0 ? styles.emptyContent : styles.content}
        testID="appointment-list-scroll"
        overrideProps={FIRST_SCREEN}
      />
      <ListRefresh loading={loading} onRefresh={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  divider: { height: 1, backgroundColor: colors.black12 },
  empty: { flex: 1, minHeight: 320, justifyContent: 'center', padding: 16 },
  emptyCard: { borderRadius: 12, overflow: 'hidden' },
  content: { paddingBottom: LIST_REFRESH_CLEARANCE },
  emptyContent: { flexGrow: 1, paddingBottom: LIST_REFRESH_CLEARANCE },
});
