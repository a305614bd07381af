import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import NativeMapView, { PROVIDER_GOOGLE, type Details, type Region } from 'react-native-maps';

import type { MapViewComponent, MapViewProps } from './map.shared';

export type { MapPosition, MapRegion, MapViewHandle, MapViewProps } from './map.shared';

/** A camera move takes this long, as in the browser. */
const CAMERA_MOVE_MS = 500;

/**
 * The phone's map: the Google map of react-native-maps without indoor level picker, buildings or
 * traffic. A user's gesture is told once, when it begins, from the first drag or gesture-driven
 * region change; it may be told again after the map has come to rest.
 */
function MapView({ initialRegion, onUserMoveStart, onMoveEnd, style, testID, ref }: MapViewProps) {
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

  return (
    <NativeMapView
      ref={mapRef}
      provider={PROVIDER_GOOGLE}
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

export default MapView satisfies MapViewComponent;
