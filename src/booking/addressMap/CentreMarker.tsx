import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppText } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, Icon, spacing } from '../../shared/theme';

const MARKER_SIZE = 40;
/** Where the drawing's tip is, from its top (the marker drawing ends at 22 of its 24 units). */
const TIP_FROM_TOP = (MARKER_SIZE * 22) / 24;
const PULSE_SIZE = 40;
const PULSE_MS = 1200;
const PULSE_PAUSE_MS = 300;

/**
 * The fixed red marker with its tip at the map's centre, a grey pulse under the tip (growing from
 * nothing to 40 points while it fades from half opacity, again and again after a pause of 300 ms),
 * and, until the map has been moved, the hint above it. It never takes a touch.
 */
export function CentreMarker({ showHint }: { showHint: boolean }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] }));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.delay(PULSE_PAUSE_MS),
        Animated.timing(progress, { toValue: 0, duration: 0, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [progress]);

  return (
    <View style={styles.centre} pointerEvents="none" testID="map-centre-marker">
      <Animated.View
        style={[
          styles.pulse,
          {
            opacity: fade,
            transform: [{ scale: progress }],
          },
        ]}
      />
      <View style={styles.marker}>
        <Icon name="marker" width={MARKER_SIZE} height={MARKER_SIZE} fill={colors.error} />
      </View>
      {showHint ? (
        <View style={styles.hint} testID="map-hint">
          <AppText variant="helperWhiteCenter">{translate('move_the_map')}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const HINT_WIDTH = 260;

const styles = StyleSheet.create({
  // A point at the middle of the map; everything is placed around it.
  centre: { position: 'absolute', left: '50%', top: '50%', width: 0, height: 0, overflow: 'visible' },
  pulse: {
    position: 'absolute',
    left: -PULSE_SIZE / 2,
    top: -PULSE_SIZE / 2,
    width: PULSE_SIZE,
    height: PULSE_SIZE,
    borderRadius: PULSE_SIZE / 2,
    backgroundColor: colors.black60,
  },
  marker: { position: 'absolute', left: -MARKER_SIZE / 2, top: -TIP_FROM_TOP },
  hint: {
    position: 'absolute',
    width: HINT_WIDTH,
    left: -HINT_WIDTH / 2,
    bottom: TIP_FROM_TOP + spacing.xs,
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 8,
    backgroundColor: colors.alternateDark,
  },
});
