import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../shared/controls';
import { Icon, colors } from '../../shared/theme';
import type { CardProfessional } from './cardModel';

const PILL_AVATAR = 22;
const ROW_AVATAR = 25;
const OVERLAP = 9;

/** A professional's photo as a circle, or the person icon when there is none (or it cannot be loaded). */
export function Avatar({ photo, size = 20 }: { photo: string; size?: number }) {
  const [broken, setBroken] = useState(false);
  if (!photo || broken) {
    return <Icon name="personMale" width={size} height={size} testID="professional-person-icon" />;
  }
  return (
    <Image
      testID="professional-photo"
      source={{ uri: photo }}
      onError={() => setBroken(true)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}

/** Nothing for no professional, a pill with avatar and name for one, overlapping avatars for several. */
export function Professionals({ professionals }: { professionals: CardProfessional[] }) {
  const first = professionals[0];
  if (!first) return null;
  if (professionals.length === 1) {
    return (
      <View style={styles.pill} testID="professional-pill">
        <Avatar photo={first.photo} size={PILL_AVATAR} />
        <AppText variant="captionHighEmphasisLeft" numberOfLines={1} style={styles.pillName}>
          {first.name}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.row} testID="professional-avatars">
      {professionals.map((professional, index) => (
        <View
          // The list has no ids of its own; its order is the backend's and does not change in place.
          key={index}
          testID="professional-avatar"
          style={[styles.circle, index > 0 && styles.overlap]}
        >
          <Avatar photo={professional.photo} size={ROW_AVATAR} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    maxWidth: '100%',
    borderRadius: 999,
    backgroundColor: colors.black8,
    paddingVertical: 2,
    paddingLeft: 2,
    paddingRight: 10,
  },
  pillName: { marginLeft: 6, flexShrink: 1 },
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  circle: {
    width: ROW_AVATAR,
    height: ROW_AVATAR,
    borderRadius: ROW_AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.black8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlap: { marginLeft: -OVERLAP },
});
