/*
 * Lets the user choose a position under a marker fixed at the map's centre and stores it, with its
 * written address, for the address form. The starting region comes from useMapStart; after that,
 * drags, the own-position button and a searched place all report the new centre to one ref.
 * Confirm reads that ref, takes the picked place's description as the address or looks one up,
 * saves both and opens the form. Confirm stays disabled until the position counts as moved, so an
 * untouched starting point from the appointment or the country's default is not confirmed by
 * accident.
 */
import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lookUpAddress, saveEditedLocation } from '../../backend/operations';
import { text } from '../../backend/records';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import { selectSelectedAppointment } from '../../backend/store/selectors';
import { routes, type AddressScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { streetRegion, type MapPosition, type MapViewHandle } from '../../platform/map.shared';
import type { PlacePosition, PlaceSuggestion } from '../../platform/placeSearch';
import { AppText, Button, LoadingOverlay, Screen, Spinner } from '../../shared/controls';
import { useIsMounted, useSingleFlight } from '../../shared/hooks';
import { translate } from '../../shared/i18n';
import { colors, floatingButton, Icon, spacing } from '../../shared/theme';
import { CentreMarker } from './CentreMarker';
import { readOwnPosition } from './ownPosition';
import { PlaceSearchBox } from './PlaceSearchBox';
import { mapInputsOf, useMapStart } from './useMapStart';

// The map library loads when the picker first opens.
const MapView = lazy(() => import('../../platform/map'));

/**
 * The first step of correcting the appointment's address: the professional moves the map under the
 * fixed marker, or picks a searched place, and confirms; the position and its written address go to
 * the address being edited, and the form follows.
 */
export default function AddressMapScreen({ navigation }: AddressScreenProps<'Edit Address Map'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const appointment = useAppSelector(selectSelectedAppointment);
  // Held in state so that the object stays the same between renders: the effect in useMapStart
  // depends on it, and a new object each time would start another reading of the phone's position.
  const [inputs] = useState(() => mapInputsOf(appointment));
  const { region, setRegion, ownFound, reading } = useMapStart(inputs);

  const map = useRef<MapViewHandle>(null);
  // The latest centre, in a ref because nothing drawn depends on it: map movement need not redraw
  // the screen. Null until a move is reported or the camera is sent somewhere.
  const centre = useRef<MapPosition | null>(null);
  const [dragged, setDragged] = useState(false);
  // The dragged flag is never reset, so once enabled, Confirm stays enabled for this visit.
  const moved = dragged || ownFound;
  // The description of the last picked place, not the text in the search box. While it is not
  // empty, it serves as the address and no lookup is made.
  const [searchTerm, setSearchTerm] = useState('');
  const [loading, setLoading] = useState(false);
  const isMounted = useIsMounted();

  const onUserMoveStart = useCallback(() => {
    setDragged(true);
    // The picked place's description no longer fits the centre once the user moves the map, so
    // Confirm has to look the address up again.
    setSearchTerm('');
  }, []);
  const onMoveEnd = useCallback((at: MapPosition) => {
    centre.current = at;
  }, []);

  // The centre is set before the camera moves, so a Confirm during the animation takes the target
  // and not a point on the way. Without a region no map is drawn yet; setting one makes it open
  // there.
  const moveCamera = (to: MapPosition) => {
    centre.current = to;
    if (region) map.current?.animateTo(to);
    else setRegion(streetRegion(to));
  };

  // Counts as a move before the reading ends. If the phone gives no position, the country's
  // default is used; if there is none either, the camera stays where it is.
  const onOwnPosition = async () => {
    setDragged(true);
    setSearchTerm('');
    const own = (await readOwnPosition()) ?? inputs.fallback;
    if (own) moveCamera(own);
  };

  const onPicked = (suggestion: PlaceSuggestion, position: PlacePosition) => {
    setDragged(true);
    setSearchTerm(suggestion.description);
    moveCamera(position);
  };

  // One confirm at a time: a press while the address is looked up does nothing.
  const { run: onConfirm } = useSingleFlight(async () => {
    // The region stands in until the map has reported a centre. With neither, there is nothing to
    // confirm.
    const at = centre.current ?? region;
    if (!at) return;
    let address = searchTerm;
    if (!address) {
      setLoading(true);
      const found = await dispatch(lookUpAddress(at.latitude, at.longitude));
      if (!isMounted()) return;
      setLoading(false);
      if (!found.ok) address = '';
      else address = text(found.value.formatted_address);
      // A failed lookup shows its own reason, a lookup without a written address the general
      // message. Either way nothing is saved and the form does not open, so the user can move the
      // map or confirm again.
      if (!found.ok || !address) {
        showAlert('', found.ok ? translate('address_not_found') : found.reason);
        return;
      }
    }
    // Saved before the form opens, because the form builds its update from the edited address in
    // the store.
    dispatch(
      saveEditedLocation({ latitude: at.latitude, longitude: at.longitude, formatted_address: address }),
    );
    navigation.navigate(routes.EDIT_ADDRESS_FORM);
  });

  // With a region the map is drawn; while the phone's position is being read, a spinner; otherwise
  // the area stays empty, but the search box and the own-position button still work and can supply
  // a region. The box-none layers let touches beside the controls reach the map.
  return (
    <Screen preset="fixed" safeAreaEdges={[]} backgroundColor={colors.alternateLight} testID="address-map">
      <View style={styles.fill}>
        {region ? (
          <Suspense fallback={<Waiting />}>
            <MapView
              ref={map}
              initialRegion={region}
              onUserMoveStart={onUserMoveStart}
              onMoveEnd={onMoveEnd}
              notConfigured={
                <AppText variant="bodyAlternateDarkLeft">{translate('map_not_configured')}</AppText>
              }
              testID="address-map-view"
            />
          </Suspense>
        ) : reading ? (
          <Waiting />
        ) : null}
        {region ? <CentreMarker showHint={!moved} /> : null}
        <View style={[styles.top, { paddingTop: insets.top + spacing.xs }]} pointerEvents="box-none">
          <PlaceSearchBox
            countryCode={inputs.countryCode}
            onBack={() => navigation.goBack()}
            onPicked={onPicked}
          />
        </View>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.md }]} pointerEvents="box-none">
          <Pressable
            role="button"
            aria-label="My position"
            onPress={() => void onOwnPosition()}
            style={styles.own}
            testID="map-own-position"
          >
            <Icon name="location" width={24} height={24} fill={colors.alternateDark} />
          </Pressable>
          <Button
            text={translate('confirm')}
            onPress={() => void onConfirm()}
            disabled={!moved}
            style={moved ? styles.confirm : styles.confirmDisabled}
            testID="map-confirm"
          />
        </View>
        <LoadingOverlay loading={loading} />
      </View>
    </Screen>
  );
}

/**
 * Used for two waits: reading the phone's position and loading the map library.
 */
function Waiting() {
  return (
    <View style={styles.waiting} testID="map-waiting">
      <Spinner size="large" />
    </View>
  );
}

/**
 * The two control layers are positioned absolutely, so the map keeps the full area beneath them.
 * The lower one aligns its content to the end for the round button, and Confirm overrides that to
 * stretch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: spacing.md },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.md,
    alignItems: 'flex-end',
    gap: spacing.md,
  },
  own: { ...floatingButton, width: 48, height: 48, borderRadius: 24 },
  confirm: { alignSelf: 'stretch', backgroundColor: colors.primary },
  // Opaque, so that the map does not show through the disabled button.
  confirmDisabled: { alignSelf: 'stretch', backgroundColor: colors.alternateLight },
});
