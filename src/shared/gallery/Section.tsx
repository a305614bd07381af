/*
 * Provides the layout pieces the gallery sections are built from: a card with its title in
 * capitals above the children, and a row for items placed side by side. Spacing comes from the gap
 * in the styles, so children need no margins of their own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../controls/AppText';
import { colors } from '../theme';

/** A titled card of the gallery. */
export function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <AppText variant="overlineAlternateLeft" style={styles.title}>
        {title.toUpperCase()}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Items that do not fit the width wrap onto the next line, 8 apart in both directions.
 */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    gap: 12,
  },
  title: { marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
