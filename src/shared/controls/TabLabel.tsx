import { StyleSheet, Text } from 'react-native';

export type TabLabelProps = { focused: boolean; color: string; children: string };

/**
 * The label of a top tab, drawn as the tab bar's own label is. The tab bar draws it twice (an inactive
 * and an active copy that fade into each other) and names the tab itself, so both copies stay out of
 * what assistive technology reads: the tab is announced once, by its name.
 */
export function TabLabel({ color, children }: TabLabelProps) {
  return (
    <Text aria-hidden style={[styles.label, { color }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center', fontSize: 14, margin: 4, backgroundColor: 'transparent' },
});
