/*
 * Draws a sideways-scrolling row of category chips and reports the index of the one pressed. The
 * parent owns the selection: a press changes nothing here until a new active index comes back as a
 * prop.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../shared/controls';
import { colors, semanticColors, spacing } from '../../shared/theme';

export type CategoryBarProps = {
  names: readonly string[];
  /**
   * An index into names; a value outside the list leaves every chip idle.
   */
  active: number;
  onPress: (index: number) => void;
};

/** One chip per category in a row that scrolls sideways; the active one is filled. */
function CategoryBarView({ names, active, onPress }: CategoryBarProps) {
  return (
    <View role="tablist" style={styles.holder}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.bar}
        contentContainerStyle={styles.content}
        testID="category-bar"
      >
        {names.map((name, index) => {
          const selected = index === active;
          // The index in the key keeps two categories of the same name apart.
          return (
            <Pressable
              key={`${index}-${name}`}
              role="tab"
              aria-selected={selected}
              onPress={() => onPress(index)}
              style={[styles.chip, selected ? styles.chipActive : styles.chipIdle]}
              testID={`category-chip-${index}`}
            >
              <AppText variant={selected ? 'chipWhiteCenter' : 'chipAlternateDarkCenter'}>
                {name.toUpperCase()}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Skips redraws only while names and onPress keep the same identity and active is unchanged, so a
 * parent that builds a new array or callback on each render loses the benefit.
 */
export const CategoryBar = memo(CategoryBarView);

/**
 * Holder and bar both have flexGrow 0, because a ScrollView would otherwise stretch to fill free
 * height. Both chip looks share the 1-point border and change only its colour.
 */
const styles = StyleSheet.create({
  holder: { flexGrow: 0 },
  bar: {
    flexGrow: 0,
    backgroundColor: semanticColors.background,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: semanticColors.border,
  },
  content: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.xs },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs + 2,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipIdle: { backgroundColor: colors.white, borderColor: colors.black12 },
});
