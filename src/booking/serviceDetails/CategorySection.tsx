/*
 * Draws one category of the editor's attribute list as a heading with attribute rows below it. It
 * holds no state: the category comes in from the list, and a count change goes back up through
 * onChangeCount. Names, titles and slugs used in keys go through text(), while the slug, value,
 * price and maximum reach the row as received.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { text } from '../../backend/records';
import type { AttributeCategory } from '../../backend/types';
import { AppText } from '../../shared/controls';
import { colors, semanticColors, spacing } from '../../shared/theme';
import { AttributeRow, type ChangeCount } from './AttributeRow';
import { attributesOf, isOtherServices } from './serviceUpdate';

export type CategorySectionProps = {
  category: AttributeCategory;
  currency: string;
  onChangeCount: ChangeCount;
};

/**
 * A category of the attribute list: its title, then one row per attribute. The "Other Services"
 * category has a place in the list (its chip scrolls there) but no rows: its amount is typed at the end.
 */
function CategorySectionView({ category, currency, onChangeCount }: CategorySectionProps) {
  // Returning before the attributes are read means that an attribute listed under this category
  // gets no counter here.
  if (isOtherServices(category)) return <View testID="category-other-services" />;
  const attributes = attributesOf(category);
  // The index keeps row keys unique when two attributes share a slug. Lines go above rows 1 and
  // up, so three rows get two lines.
  return (
    <View testID={`category-${text(category.slug) || text(category.name)}`}>
      <AppText variant="subtitleHighEmphasisLeft" style={styles.title} role="heading">
        {text(category.name)}
      </AppText>
      {attributes.map((attribute, index) => (
        <Fragment key={`${index}-${text(attribute.slug)}`}>
          {index > 0 ? <View style={styles.line} /> : null}
          <AttributeRow
            slug={attribute.slug}
            title={text(attribute.title)}
            value={attribute.value}
            price={attribute.price}
            maxCount={attribute.max_count}
            currency={currency}
            onChangeCount={onChangeCount}
          />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * memo skips the redraw while the three props keep their identity, so the parent must pass a
 * stable onChangeCount; a handler created in each render would defeat it.
 */
export const CategorySection = memo(CategorySectionView);

const styles = StyleSheet.create({
  title: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xs,
    backgroundColor: semanticColors.background,
  },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.black8, marginStart: spacing.md },
});
