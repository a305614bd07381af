import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { colors, Icon, semanticColors } from '../theme';
import type { ListRefreshProps } from './ListRefresh';
import { Spinner } from './Spinner';

export type { ListRefreshProps } from './ListRefresh';

const SIZE = 40;
const MARGIN = 16;

/** Space a list keeps free at its end so that the control never hides its last row. */
export const LIST_REFRESH_CLEARANCE = SIZE + MARGIN + 8;

/**
 * Browsers have no pull-to-refresh, so every list has this small round button floating in its bottom
 * right corner, doing what the pull does (the list keeps room at its end, so no row stays hidden). While the list loads it turns into the spinner and takes no press, so a
 * load is never asked for twice.
 */
export function ListRefresh({ loading, onRefresh }: ListRefreshProps) {
  return (
    <View pointerEvents="box-none" style={styles.holder}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('refresh')}
        aria-busy={loading}
        aria-disabled={loading}
        disabled={loading}
        onPress={onRefresh}
        hitSlop={6}
        style={({ pressed }) => [styles.badge, pressed && styles.pressed]}
        testID="list-refresh"
      >
        {loading ? (
          <Spinner size="small" color={colors.primary} testID="list-refresh-indicator" />
        ) : (
          <Icon name="repeat" width={18} height={18} fill={colors.primary} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', right: MARGIN, bottom: MARGIN },
  badge: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: semanticColors.background,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.6 },
});
