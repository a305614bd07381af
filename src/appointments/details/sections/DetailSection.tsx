/*
 * Draws one titled group of label and value rows, and adds two extras by matching exact text in
 * the data: an edit button under the value of a "Description" row when editing is allowed, and the
 * included services after the rows of the section titled "Service Detail". It keeps no state; a
 * press on the edit button goes up through `onEditServices`. Its style sheet is exported as well,
 * because the location section draws its frame and title with it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button } from '../../../shared/controls';
import { translate } from '../../../shared/i18n';
import { semanticColors, spacing } from '../../../shared/theme';
import type { DetailSectionModel, IncludedService } from '../detailsModel';
import { IncludedServices } from './IncludedServices';

/** The row label that offers the service editor, in any section. */
export const DESCRIPTION_LABEL = 'Description';
/** The section title after whose rows the included services follow. */
export const SERVICE_SECTION = 'Service Detail';

type Props = {
  section: DetailSectionModel;
  /** The booking's services can be edited on site (`show_update_service_detail`). */
  canEditServices: boolean;
  onEditServices: () => void;
  /**
   * Required for every section, but drawn only in the one titled `SERVICE_SECTION`; an empty list
   * draws nothing there.
   */
  includedServices: readonly IncludedService[];
};

/** One section of the backend's details: its title in capitals, then one row per label and value. */
function Section({ section, canEditServices, onEditServices, includedServices }: Props) {
  // Labels may repeat within a section, so the index is part of the key. The title is compared as
  // it came, before the capitals: a section titled "SERVICE DETAIL" in the data would not get the
  // included services.
  return (
    <View style={styles.section} testID="detail-section">
      <AppText variant="overlineAlternateLeft" role="heading" aria-level={2} style={styles.title}>
        {section.title.toUpperCase()}
      </AppText>
      {section.rows.map((row, index) => (
        <View key={`${row.label}#${index}`} style={[styles.row, index > 0 && styles.divided]}>
          <AppText variant="bodyMediumEmphasisLeft" style={styles.label}>
            {row.label}
          </AppText>
          <View style={styles.valueBox}>
            <AppText variant="bodyHighEmphasisRight" testID={`detail-value-${row.label}`}>
              {row.value}
            </AppText>
            {canEditServices && row.label === DESCRIPTION_LABEL ? (
              <Button
                text={translate('edit_service_details')}
                buttonType="mini"
                onPress={onEditServices}
                style={styles.edit}
                testID="detail-edit-services"
              />
            ) : null}
          </View>
        </View>
      ))}
      {section.title === SERVICE_SECTION ? <IncludedServices items={includedServices} /> : null}
    </View>
  );
}

/**
 * Skips drawing again while each prop is the same by reference, so a parent that builds a new
 * callback or array on every render loses the benefit.
 */
export const DetailSection = memo(Section);

/**
 * Changes to `section` and `title` reach the location section too. The label and the value box
 * share the free width 1 to 1.4: of 240 points, 100 go to the label and 140 to the value.
 */
export const sectionStyles = StyleSheet.create({
  section: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: spacing.xs,
    borderBottomColor: semanticColors.backgroundMuted,
    backgroundColor: semanticColors.background,
  },
  title: { marginBottom: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.xs },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semanticColors.border },
  label: { flex: 1, marginEnd: spacing.sm },
  valueBox: { flex: 1.4, alignItems: 'flex-end' },
  edit: { marginTop: spacing.xs },
});

/**
 * `Section` reads this name only when it draws, after the module has loaded, so it can be assigned
 * below the component.
 */
const styles = sectionStyles;
