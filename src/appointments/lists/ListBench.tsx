/**
 * Development-only page for the list benchmark (scripts/bench.js): draws a list of given appointment
 * records either with the app's list control or with a plain FlatList of the same cards, so that both
 * can be timed in the same browser. Never part of a production build's screens.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { Appointment } from '../../backend/types';
import { colors, useAppFonts } from '../../shared/theme';
import { AppointmentCard } from './AppointmentCard';
import { AppointmentList } from './AppointmentList';
import { cardKeys } from './cardModel';
import { useDayKeys } from './useDayKeys';

export type BenchKind = 'list' | 'flatlist';
type Shown = { kind: BenchKind; rows: Appointment[] } | null;

declare global {
  interface Window {
    __listBench?: { ready: boolean; show(kind: BenchKind, rows: Appointment[]): void };
  }
}

const noop = () => undefined;

function Divider() {
  return <View style={styles.divider} />;
}

/** The same cards in React Native's FlatList with its default windowing. */
function PlainFlatList({ rows }: { rows: Appointment[] }) {
  const dayKeys = useDayKeys();
  const keys = cardKeys(rows);
  const renderItem = useCallback<ListRenderItem<Appointment>>(
    ({ item, index }) => (
      <AppointmentCard
        appointment={item}
        itemKey={keys[index] ?? `#${index}`}
        onPressKey={noop}
        dayKeys={dayKeys}
      />
    ),
    [dayKeys, keys],
  );
  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      keyExtractor={(_item, index) => keys[index] ?? `#${index}`}
      ItemSeparatorComponent={Divider}
    />
  );
}

export default function ListBench() {
  const fontsReady = useAppFonts();
  const [shown, setShown] = useState<Shown>(null);

  useEffect(() => {
    if (!fontsReady) return;
    window.__listBench = { ready: true, show: (kind, rows) => setShown({ kind, rows }) };
    return () => {
      delete window.__listBench;
    };
  }, [fontsReady]);

  return (
    <View style={styles.page} testID="list-bench">
      {shown?.kind === 'list' ? (
        <AppointmentList
          appointments={shown.rows}
          loading={false}
          onRefresh={noop}
          onItemSelect={noop}
          boldMessage="today"
        />
      ) : null}
      {shown?.kind === 'flatlist' ? <PlainFlatList rows={shown.rows} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  divider: { height: 1, backgroundColor: colors.black12 },
});
