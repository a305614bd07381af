import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../shared/controls';
import { colors } from '../../shared/theme';

/**
 * Browsers have no pull-to-refresh indicator, so the list shows the same round spinner badge at its top
 * exactly while it loads.
 */
export function RefreshHint({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <View pointerEvents="none" style={styles.holder} testID="list-refresh-indicator">
      <View style={styles.badge}>
        <Spinner size="small" color={colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
