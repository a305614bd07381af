import { StyleSheet, View } from 'react-native';

import { links } from '../../../platform/links';
import { showAlert } from '../../../platform/alert';
import { AppText, Button } from '../../../shared/controls';
import { translate } from '../../../shared/i18n';
import { spacing } from '../../../shared/theme';
import { sectionStyles } from './DetailSection';

/**
 * The address a location link may open: a web address (a map page) or a "geo:" position. Characters a
 * link cannot hold as they are (spaces, quotes, angle brackets) are encoded, so a backend link with a
 * space in its query still opens; any other scheme (a script address, another app's) is refused.
 */
export function openableLocation(link: string): string | null {
  const address = link.trim().replace(/[\s"'<>]/g, (character) => encodeURIComponent(character));
  if (/^https?:\/\/[^/?#%]+/i.test(address)) return address;
  if (/^geo:-?\d+(\.\d+)?,-?\d+(\.\d+)?([;?].*)?$/i.test(address)) return address;
  return null;
}

function openLocation(link: string) {
  const address = openableLocation(link);
  if (!address) {
    showAlert('', translate('link_cannot_open'));
    return;
  }
  links.openURL(address).catch(() => showAlert('', translate('link_cannot_open')));
}

/** The booking's location: "LOCATION", "Map" and a button that opens the link on the phone. */
export function LocationSection({ location }: { location: string }) {
  return (
    <View style={sectionStyles.section} testID="location-section">
      <AppText variant="overlineAlternateLeft" role="heading" aria-level={2} style={sectionStyles.title}>
        {translate('location').toUpperCase()}
      </AppText>
      <View style={styles.row}>
        <AppText variant="bodyMediumEmphasisLeft" style={styles.label}>
          {translate('map')}
        </AppText>
        <Button
          text={translate('see_location')}
          buttonType="mini"
          onPress={() => openLocation(location)}
          testID="location-open"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  label: { flex: 1 },
});
