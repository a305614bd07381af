/*
 * Shows the HTML view on a fixed sample, and the map together with the events it reports. The map
 * module is loaded lazily, with a spinner in its place until it arrives. From then on the map
 * calls back into local state, which the two text lines print, and the buttons drive the map
 * through its ref.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapPosition, MapViewHandle } from '../../platform/map.shared';
import { streetRegion } from '../../platform/map.shared';
import { Button, Spinner } from '../controls';
import { AppText } from '../controls/AppText';
import { HtmlView } from '../controls/html';
import { colors } from '../theme';
import { Row, Section } from './Section';

/**
 * Declared once at module level: created inside a render it would be a new component type each
 * time, and the map would be mounted afresh.
 */
const MapView = lazy(() => import('../../platform/map'));

/**
 * Covers formatting, a list and links with the tel, mailto and https schemes. The last paragraph
 * carries a javascript: link and a script element, so the card also shows what the view makes of
 * such markup.
 */
const sample =
  '<p>The <b>deep clean</b> covers <i>every room</i> of the home.</p>' +
  '<ul><li>Kitchen cupboards, inside and out</li><li>Bathroom tiles and grout</li></ul>' +
  '<p>Questions? <a href="tel:+97140000000">Call us</a>, <a href="mailto:help@example.com">write</a> or read ' +
  '<a href="https://example.com/terms">the terms</a>.</p>' +
  '<p>Not a link: <a href="javascript:alert(1)">this one</a>.<script>alert(2)</script></p>';

const dubai = { latitude: 25.2048, longitude: 55.2708 };
const marina = { latitude: 25.0857, longitude: 55.1469 };
/**
 * Keeps five decimals, trailing zeros included, so the first point above prints as 25.20480,
 * 55.27080; null prints as a dash.
 */
const show = (p: MapPosition | null) => (p ? `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}` : '-');

/** The HTML view with a hostile sample, and the map with its events. */
export function TextAndMapSection() {
  // Null until the lazy map has mounted, so the buttons call through ?. and do nothing before
  // that.
  const map = useRef<MapViewHandle>(null);
  const [centre, setCentre] = useState<MapPosition | null>(null);
  // Raised with the updater form, so two moves reported before the next render both count.
  const [drags, setDrags] = useState(0);
  return (
    <>
      <Section title="HTML text" testID="gallery-html">
        <HtmlView html={sample} testID="gallery-html-view" />
      </Section>
      <Section title="Map" testID="gallery-map">
        <View style={styles.mapBox}>
          <Suspense fallback={<Spinner />}>
            <MapView
              ref={map}
              initialRegion={streetRegion(dubai)}
              onUserMoveStart={() => setDrags((count) => count + 1)}
              onMoveEnd={setCentre}
              testID="gallery-map-view"
            />
          </Suspense>
          <View style={styles.cross} pointerEvents="none" />
        </View>
        <AppText variant="captionMediumEmphasisLeft" testID="gallery-map-centre">
          {`Centre: ${show(centre)}`}
        </AppText>
        <AppText variant="captionMediumEmphasisLeft" testID="gallery-map-drags">
          {`Moves by the user: ${drags}`}
        </AppText>
        <Row>
          <Button text="Dubai Marina" buttonType="mini" onPress={() => map.current?.animateTo(marina)} />
          <Button text="Downtown" buttonType="mini" onPress={() => map.current?.animateTo(dubai)} />
        </Row>
      </Section>
    </>
  );
}

/**
 * The cross is 12 wide with its corner at 50%; the margins of -6 pull it back by half its size, so
 * its middle lies on the middle of the map box.
 */
const styles = StyleSheet.create({
  mapBox: { height: 260, borderRadius: 8, overflow: 'hidden' },
  cross: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 12,
    height: 12,
    marginLeft: -6,
    marginTop: -6,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.error,
  },
});
