/*
 * Draws a translucent white layer with a centred spinner, or nothing at all. The layer is
 * absolutely positioned, so it must be rendered inside the view it is to cover.
 */
import { StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';

export type LoadingOverlayProps = { loading?: boolean; color?: string; testID?: string };

/** While loading, covers its holder above all other content with a large spinner. */
export function LoadingOverlay({ loading = false, color, testID = 'loading_overlay' }: LoadingOverlayProps) {
  if (!loading) return null;
  return (
    <View style={styles.cover} testID={testID} aria-busy>
      <Spinner size="large" {...(color ? { color } : {})} />
    </View>
  );
}

/**
 * The elevation is for Android, where a raised sibling could otherwise be drawn above the layer.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
