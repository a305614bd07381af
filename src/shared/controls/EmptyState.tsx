import { Image, StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { images } from '../theme';
import { AppText } from './AppText';

export type EmptyStateProps = {
  /** The sentence's start; defaults to "You don't have any ". */
  prefix?: string;
  /** The highlighted end of the sentence, followed by a full stop. */
  boldMessage: string;
  testID?: string;
};

/** Shown in place of an empty list: a picture and one sentence. */
export function EmptyState({ prefix = translate('empty_prefix'), boldMessage, testID }: EmptyStateProps) {
  return (
    <View style={styles.area} testID={testID}>
      <Image source={images.group2} style={styles.picture} resizeMode="contain" />
      <AppText variant="bodyAlternateDarkLeft" style={styles.sentence}>
        {prefix}
        <AppText variant="subtitleHighEmphasisLeft">{`${boldMessage}.`}</AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#eef2f5', alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24 },
  picture: { width: 200, height: 140, marginBottom: 16 },
  sentence: { textAlign: 'center' },
});
