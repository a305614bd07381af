import L from 'leaflet';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../core/settings';
import type { MapPosition, MapRegion, MapViewComponent, MapViewHandle, MapViewProps } from './map.shared';
import { addMapStyles } from './mapStyles.web';

export type { MapPosition, MapRegion, MapViewHandle, MapViewProps } from './map.shared';

/** The deepest zoom the tiles offer. */
export const MAX_ZOOM = 19;
/** A camera move takes this long, as on the phone. */
const CAMERA_MOVE_MS = 500;

/** The map zoom whose span (360 / 2^zoom degrees) is nearest to `span`, from 0 to `maxZoom`. */
export function zoomForSpan(span: number, maxZoom: number): number {
  if (!(span > 0) || !Number.isFinite(span)) return maxZoom;
  return Math.min(maxZoom, Math.max(0, Math.round(Math.log2(360 / span))));
}

/** The raster tiles' address template ("…/{z}/{x}/{y}.png"); empty draws the map without tiles. */
function tileUrlTemplate(): string {
  return (settings as { MAP_TILE_URL?: string }).MAP_TILE_URL ?? '';
}

export type WebMapEvents = {
  onUserMoveStart?: () => void;
  onMoveEnd?: (centre: MapPosition) => void;
};

export type WebMap = MapViewHandle & {
  /** Tells the map that its element changed size. */
  resize(): void;
  destroy(): void;
};

/**
 * A leaflet map in `element`, at the zoom of the region's span, without markers or controls. A move
 * that this code starts (the first view, a camera move) is not the user's; any other move start, a
 * drag or a zoom gesture, is told once until the map has come to rest.
 */
export function createWebMap(
  element: HTMLElement,
  initialRegion: MapRegion,
  tileUrl: string,
  events: () => WebMapEvents,
): WebMap {
  addMapStyles(element.ownerDocument);
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: false,
    maxZoom: MAX_ZOOM,
  });
  let ownMove = false;
  let gestureTold = false;
  const userMoved = () => {
    if (ownMove || gestureTold) return;
    gestureTold = true;
    events().onUserMoveStart?.();
  };
  map.on('dragstart', () => {
    // A drag takes over from a camera move that is still running.
    ownMove = false;
    userMoved();
  });
  map.on('movestart zoomstart', userMoved);
  map.on('moveend', () => {
    ownMove = false;
    gestureTold = false;
    const centre = map.getCenter();
    events().onMoveEnd?.({ latitude: centre.lat, longitude: centre.lng });
  });
  if (tileUrl) L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM }).addTo(map);

  ownMove = true;
  map.setView(
    [initialRegion.latitude, initialRegion.longitude],
    zoomForSpan(initialRegion.longitudeDelta, MAX_ZOOM),
    { animate: false },
  );

  return {
    animateTo(centre) {
      // Leaflet ends a move of less than a pixel at once, so every camera move comes to rest.
      ownMove = true;
      map.panTo([centre.latitude, centre.longitude], { animate: true, duration: CAMERA_MOVE_MS / 1000 });
    },
    resize() {
      map.invalidateSize({ pan: false });
    },
    destroy() {
      map.remove();
    },
  };
}

/** The browser's map: leaflet with raster tiles from the MAP_TILE_URL setting. */
function MapView({ initialRegion, onUserMoveStart, onMoveEnd, style, testID, ref }: MapViewProps) {
  const hostRef = useRef<View>(null);
  const mapRef = useRef<WebMap | null>(null);
  const events = useRef<WebMapEvents>({ onUserMoveStart, onMoveEnd });
  const firstRegion = useRef(initialRegion);

  useEffect(() => {
    events.current = { onUserMoveStart, onMoveEnd };
  }, [onUserMoveStart, onMoveEnd]);

  useEffect(() => {
    // In the browser a View's host instance is its DOM element.
    const element = hostRef.current as unknown as HTMLElement | null;
    if (!element) return;
    const map = createWebMap(element, firstRegion.current, tileUrlTemplate(), () => events.current);
    mapRef.current = map;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.resize());
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      map.destroy();
      mapRef.current = null;
    };
  }, []);

  useImperativeHandle(ref, () => ({ animateTo: (centre) => mapRef.current?.animateTo(centre) }), []);

  return <View ref={hostRef} style={[StyleSheet.absoluteFill, styles.map, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  // Leaflet's own background, so that the map looks the same before its first tiles have come.
  map: { backgroundColor: '#dddddd' },
});

export default MapView satisfies MapViewComponent;
