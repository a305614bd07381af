import { StyleSheet, View } from 'react-native';

import type { PhotoEntry } from '../../../backend/uploads';
import { THUMBNAIL_SIZE } from '../../../shared/controls/photos';
import { colors, Icon, semanticColors } from '../../../shared/theme';
import { ProgressRing } from './ProgressRing';

const RING = 3;
const BADGE = 16;

/** What a thumbnail's mark says about its photo. */
export type PhotoMark =
  | { state: 'waiting' }
  | { state: 'sending'; share: number }
  | { state: 'stored' }
  | { state: 'failed'; reason: string };

/** The mark of a queued photo; `share` is the part sent so far, 0 to 1. */
export function markOf(entry: PhotoEntry, share: number): PhotoMark {
  switch (entry.state) {
    case 'sending':
      return { state: 'sending', share };
    case 'stored':
      return { state: 'stored' };
    case 'failed':
      return { state: 'failed', reason: entry.reason };
    default:
      return { state: 'waiting' };
  }
}

/** How the mark reads to assistive technology (and to the browser tests). */
export function markLabel(mark: PhotoMark, place: number): string {
  switch (mark.state) {
    case 'sending':
      return `Photo ${place}: sending, ${Math.round(mark.share * 100)}%`;
    case 'stored':
      return `Photo ${place}: stored`;
    case 'failed':
      return `Photo ${place}: not stored`;
    default:
      return `Photo ${place}: waiting`;
  }
}

/**
 * Drawn over a round thumbnail: a ring that fills as the photo is sent (a faint whole ring while it
 * waits), a green tick once it is stored, a red ring with a warning badge when it failed.
 */
export function PhotoStateMark({ mark, place, testID }: { mark: PhotoMark; place: number; testID?: string }) {
  const failed = mark.state === 'failed';
  const share = mark.state === 'sending' ? Math.min(1, Math.max(0, mark.share)) : 0;
  return (
    <View
      style={styles.cover}
      pointerEvents="none"
      testID={testID}
      accessible
      role="img"
      aria-label={markLabel(mark, place)}
    >
      {mark.state !== 'stored' ? (
        <View style={[styles.veil, failed && styles.failedVeil]}>
          <ProgressRing
            size={THUMBNAIL_SIZE}
            width={RING}
            share={share}
            color={colors.primary}
            trackColor={failed ? semanticColors.error : 'rgba(255, 255, 255, 0.7)'}
          />
        </View>
      ) : null}
      {mark.state === 'stored' || failed ? (
        <View style={[styles.badge, failed ? styles.failedBadge : styles.storedBadge]}>
          <Icon name={failed ? 'warning' : 'tick'} width={10} height={10} fill={colors.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
  veil: { borderRadius: THUMBNAIL_SIZE / 2, backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  failedVeil: { backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  storedBadge: { backgroundColor: semanticColors.success },
  failedBadge: { backgroundColor: semanticColors.error },
});
