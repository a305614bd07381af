/*
 * Draws a card with one tile for each entry of iconNames, the icon above its name. The count in
 * the title and the grid read the same list, so an icon added to the theme's tables shows up here
 * with no change to this code.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../controls/AppText';
import { colors, Icon, iconNames } from '../theme';
import { Section } from './Section';

/** Every icon by name, at its default size and colour. */
export function IconsSection() {
  return (
    <Section title={`Icons (${iconNames.length})`} testID="gallery-icons">
      <View style={styles.grid}>
        {iconNames.map((name) => (
          <View key={name} style={styles.tile} testID={`icon-${name}`}>
            <View style={styles.glyph}>
              <Icon name={name} />
            </View>
            <AppText variant="chipMediumEmphasisCenter" numberOfLines={1} style={styles.name}>
              {name}
            </AppText>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * Four tiles of 25% fill a row; their padding counts inside that width, so it does not push the
 * fourth onto the next line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  tile: { width: '25%', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 2 },
  glyph: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#f4f7f9',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
    borderWidth: 1,
    borderColor: colors.black8,
  },
  name: { letterSpacing: 0, fontSize: 9 },
});
