import type { ReactElement, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/*
 * The map view: a map over the whole of its holder, showing a region first and then moved by the
 * user or by the holder's camera moves. It draws nothing of its own on the map (no markers, no
 * buttons); the holder draws whatever stands above it.
 *
 * The phone twin (map.tsx) is a native map; the browser twin (map.web.tsx) a web map of raster tiles.
 * Both are heavy, so the holder loads the module on demand:
 *   const MapView = lazy(() => import('../../platform/map'));
 * The twins take only types from this file: what the holder uses here then stays out of the chunks
 * that every page loads.
 */

export type MapPosition = { latitude: number; longitude: number };

/** The centre and the span, in degrees, that the map shows. */
export type MapRegion = MapPosition & { latitudeDelta: number; longitudeDelta: number };

/** Street level: map zoom 18, a span of 360 / 2^18 degrees. */
export const STREET_ZOOM = 18;
export const STREET_SPAN = 360 / 2 ** STREET_ZOOM;

/** The street-level region around a position. */
export function streetRegion(position: MapPosition): MapRegion {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    latitudeDelta: STREET_SPAN,
    longitudeDelta: STREET_SPAN,
  };
}

export type MapViewHandle = {
  /** Moves the centre, animated, to `centre`; the zoom stays as it is. */
  animateTo(centre: MapPosition): void;
};

export type MapViewProps = {
  /** Where the map first shows; later changes are ignored (the camera moves it). */
  initialRegion: MapRegion;
  /** A move that the user began (a drag or a zoom gesture); once per gesture, not for camera moves. */
  onUserMoveStart?: () => void;
  /**
   * A move came to rest, with the map's centre: after every drag, gesture or camera move, and once
   * when the map first settles on its initial region.
   */
  onMoveEnd?: (centre: MapPosition) => void;
  /**
   * What stands in the map's place on a phone whose build has no map key for it (a development build
   * on Android, where the map would crash without one). The browser's map needs no key.
   */
  notConfigured?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
};

/** The module's default export, the same component on both platforms. */
export type MapViewComponent = (props: MapViewProps) => ReactElement | null;
