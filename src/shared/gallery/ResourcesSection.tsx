/*
 * Draws the theme's colours, a choice of text styles, two borders and the pictures, so that they
 * can be compared by eye. The colour and picture tiles are generated from the theme's own tables,
 * so a new entry appears by itself. The text styles come from a list kept by hand, and the borders
 * are written out one by one.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../controls/AppText';
import { borderStyles, colors, images, type ImageName, type TextStyleName } from '../theme';
import { Row, Section } from './Section';

/**
 * A style added to the theme does not appear until its name is entered here. The order is the
 * order on the page, and a name may stand only once because it is the React key of its line.
 */
const samples: TextStyleName[] = [
  'h3HighEmphasisLeft',
  'h4HighEmphasisLeft',
  'titleHighEmphasisLeft',
  'subtitleAlternateLeft',
  'bodyHighEmphasisLeft',
  'bodyLowEmphasisLeft',
  'captionMediumEmphasisLeft',
  'helperPrimaryLeft',
  'overlineLowEmphasisLeft',
];

/** The colour table, text styles, borders and pictures. */
export function ResourcesSection() {
  // Object.keys is typed as plain strings, so the picture names are cast back to ImageName before
  // they index the images table.
  return (
    <>
      <Section title="Colours">
        <Row>
          {Object.entries(colors).map(([name, value]) => (
            <View key={name} style={styles.swatchTile}>
              <View style={[styles.swatch, { backgroundColor: value }]} />
              <AppText variant="chipMediumEmphasisCenter" style={styles.small}>
                {name}
              </AppText>
            </View>
          ))}
        </Row>
      </Section>
      <Section title="Text styles">
        {samples.map((name) => (
          <AppText key={name} variant={name} numberOfLines={1}>
            {name}
          </AppText>
        ))}
        <View style={styles.chipBack}>
          <AppText variant="chipWhiteCenter">CHIPWHITECENTER</AppText>
        </View>
      </Section>
      <Section title="Borders and pictures">
        <Row>
          <View style={[styles.choice, borderStyles.borderInActive]}>
            <AppText variant="captionMediumEmphasisLeft">borderInActive</AppText>
          </View>
          <View style={[styles.choice, borderStyles.borderNotActive]}>
            <AppText variant="captionPrimaryLeft">borderNotActive</AppText>
          </View>
        </Row>
        <Row>
          {(Object.keys(images) as ImageName[]).map((name) => (
            <View key={name} style={styles.pictureTile} testID={`picture-${name}`}>
              <Image source={images[name]} style={styles.picture} resizeMode="contain" />
              <AppText variant="chipMediumEmphasisCenter" style={styles.small}>
                {name}
              </AppText>
            </View>
          ))}
        </Row>
      </Section>
    </>
  );
}

/**
 * The swatch radius of 18 is half of 36, which makes it a circle, and its thin border keeps a
 * colour close to the card's visible. In chipBack, alignSelf holds the backing to the width of its
 * text; without it the backing would stretch across the card.
 */
const styles = StyleSheet.create({
  swatchTile: { width: 72, alignItems: 'center' },
  swatch: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: colors.black12 },
  small: { letterSpacing: 0, fontSize: 9 },
  chipBack: {
    backgroundColor: colors.alternateDark,
    borderRadius: 4,
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
  },
  choice: { borderRadius: 8, paddingVertical: 10, paddingHorizontal: 14 },
  pictureTile: { width: 72, alignItems: 'center' },
  picture: { width: 48, height: 48 },
});
