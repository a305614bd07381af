import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Icon, type IconName, semanticColors, spacing } from '../theme';
import { AppText } from './AppText';

export type TwoLineRowProps = {
  /** The row's main text. */
  text: string;
  /** A text at the main text's right, in a small secondary type. */
  rightText?: string;
  /** A second line under the main text, in caption type. */
  secondLine?: string;
  /** An icon at the far right, 24 by 24. */
  icon?: IconName;
  onPress?: () => void;
  testID?: string;
};

/** A plain row of a list: a main text, an optional text at its right and second line, and an icon. */
export function TwoLineRow({ text, rightText, secondLine, icon, onPress, testID }: TwoLineRowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      // Named by its texts, as they are shown.
      role={onPress ? 'button' : undefined}
      style={({ pressed }) => [styles.row, pressed && onPress ? styles.pressed : null]}
      testID={testID}
    >
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <AppText variant="subtitleHighEmphasisLeft" numberOfLines={1} style={styles.main}>
            {text}
          </AppText>
          {rightText ? (
            <AppText variant="captionMediumEmphasisRight" numberOfLines={1} style={styles.right}>
              {rightText}
            </AppText>
          ) : null}
        </View>
        {secondLine ? (
          <AppText variant="captionMediumEmphasisLeft" numberOfLines={2}>
            {secondLine}
          </AppText>
        ) : null}
      </View>
      {icon ? (
        <Icon
          name={icon}
          width={24}
          height={24}
          fill={colors.alternate}
          arabicSupport
          testID={testID ? `${testID}_icon` : undefined}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: semanticColors.background,
  },
  pressed: { backgroundColor: '#f7f9fa' },
  texts: { flex: 1, marginRight: spacing.xs },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  main: { flexShrink: 1 },
  right: { marginLeft: spacing.xs },
});
