import { useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import NativeMapView, { PROVIDER_GOOGLE, type Details, type Region } from 'react-native-maps';

import { settings } from '../core/settings';

import type { MapViewComponent, MapViewProps } from './map.shared';

export type { MapPosition, MapRegion, MapViewHandle, MapViewProps } from './map.shared';

/** A camera move takes this long, as in the browser. */
const CAMERA_MOVE_MS = 500;

/** The build's map key for this phone; the native projects get the Google map only with one. */
function mapKey(): string {
  return Platform.OS === 'ios' ? settings.MAPS_API_KEY_IOS : settings.MAPS_API_KEY_ANDROID;
}

/**
 * The phone's map: the Google map of react-native-maps without indoor level picker, buildings or
 * traffic. A user's gesture is told once, when it begins, from the first drag or gesture-driven
 * region change; it may be told again after the map has come to rest.
 *
 * Without a key (development builds): Android's Google map would crash, so the holder's `notConfigured`
 * stands in its place; iOS has no Google map built in then and draws its own, which needs no key.
 */
function MapView({
  initialRegion,
  onUserMoveStart,
  onMoveEnd,
  notConfigured,
  style,
  testID,
  ref,
}: MapViewProps) {
  const mapRef = useRef<NativeMapView>(null);
  const gestureTold = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      animateTo(centre) {
        mapRef.current?.animateCamera(
          { center: { latitude: centre.latitude, longitude: centre.longitude } },
          { duration: CAMERA_MOVE_MS },
        );
      },
    }),
    [],
  );

  const userMoved = () => {
    if (gestureTold.current) return;
    gestureTold.current = true;
    onUserMoveStart?.();
  };

  const keyed = Boolean(mapKey());
  if (!keyed && Platform.OS === 'android') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.notConfigured, style]} testID={testID}>
        {notConfigured}
      </View>
    );
  }

  return (
    <NativeMapView
      ref={mapRef}
      provider={keyed ? PROVIDER_GOOGLE : undefined}
      style={[StyleSheet.absoluteFill, style]}
      initialRegion={initialRegion}
      showsIndoorLevelPicker={false}
      showsIndoors={false}
      showsBuildings={false}
      showsTraffic={false}
      toolbarEnabled={false}
      onPanDrag={userMoved}
      onRegionChangeStart={(_region: Region, details: Details) => {
        if (details?.isGesture) userMoved();
      }}
      onRegionChangeComplete={(region: Region) => {
        gestureTold.current = false;
        onMoveEnd?.({ latitude: region.latitude, longitude: region.longitude });
      }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  notConfigured: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});

export default MapView satisfies MapViewComponent;
