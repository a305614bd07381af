import { type ReactNode, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Appointment } from '../../backend/types';
import { EmptyState, RecordList } from '../../shared/controls';
import { useLatest } from '../../shared/hooks';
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
 * pass instead of FlashList's default of two cards and growing batches. Only the cards on screen (and
 * a little beyond) are mounted.
 */
const FLASH = { kind: 'flash', overrideProps: { initialDrawBatchSize: 8 } } as const;

/** An empty day, or a failed first load, in a rounded card in the middle of the page. */
function Placeholder({ children }: { children: ReactNode }) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCard}>{children}</View>
    </View>
  );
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
  const latestRef = useLatest({ data, keys, onItemSelect });
  const onPressKey = useCallback(
    (key: string) => {
      const { data: held, keys: heldKeys, onItemSelect: select } = latestRef.current;
      const index = heldKeys.indexOf(key);
      const record = held[index];
      if (index >= 0 && record !== undefined) select(record, index + 1);
    },
    [latestRef],
  );

  const renderRow = useCallback(
    (item: Appointment, _index: number, key: string) => (
      <AppointmentCard appointment={item} itemKey={key} onPressKey={onPressKey} dayKeys={dayKeys} />
    ),
    [onPressKey, dayKeys],
  );

  return (
    <View style={styles.page} testID="appointment-list">
      <RecordList
        data={data}
        keys={keys}
        renderRow={renderRow}
        loading={loading}
        error={error}
        onRefresh={onRefresh}
        emptyView={<EmptyState prefix={translate('empty_booking')} boldMessage={boldMessage} />}
        placeholderFrame={Placeholder}
        separatorStyle={styles.divider}
        engine={FLASH}
        listTestID="appointment-list-scroll"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  divider: { height: 1, backgroundColor: colors.black12 },
  empty: { flex: 1, minHeight: 320, justifyContent: 'center', padding: 16 },
  emptyCard: { borderRadius: 12, overflow: 'hidden' },
});
