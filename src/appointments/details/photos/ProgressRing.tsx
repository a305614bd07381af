import { StyleSheet, View } from 'react-native';

/*
 * A ring drawn with plain views (no drawing package, which loads with the icons): each half of the
 * ring is a clipped circle whose top and right borders, turned, show the part sent. A circle's border
 * sides each cover a quarter, so two coloured sides turned by 45° cover one half.
 */

type Props = { size: number; width: number; share: number; color: string; trackColor: string };

function Half({
  size,
  width,
  color,
  side,
  turn,
}: Omit<Props, 'share' | 'trackColor'> & { side: 'right' | 'left'; turn: number }) {
  const half = size / 2;
  return (
    <View style={[styles.clip, { width: half, height: size, left: side === 'right' ? half : 0 }]}>
      <View
        style={[
          styles.arc,
          {
            width: size,
            height: size,
            borderRadius: half,
            borderWidth: width,
            borderTopColor: color,
            borderRightColor: color,
            left: side === 'right' ? -half : 0,
            transform: [{ rotate: `${turn}deg` }],
          },
        ]}
      />
    </View>
  );
}

/** A ring of `size` points, `width` thick, its track full and `share` (0 to 1) of it coloured from twelve o'clock, clockwise. */
export function ProgressRing({ size, width, share, color, trackColor }: Props) {
  const degrees = 360 * Math.min(1, Math.max(0, share));
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: size / 2, borderWidth: width, borderColor: trackColor },
        ]}
      />
      {degrees > 0 ? (
        // The right half: its coloured half-circle turned back until it ends at the share.
        <Half size={size} width={width} color={color} side="right" turn={45 + Math.min(degrees, 180) - 180} />
      ) : null}
      {degrees > 180 ? (
        <Half size={size} width={width} color={color} side="left" turn={degrees - 135} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  arc: {
    position: 'absolute',
    top: 0,
    borderLeftColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
