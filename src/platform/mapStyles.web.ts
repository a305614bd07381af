/*
 * The rules the browser map needs from the page, added by the map itself when it first shows, so that
 * no style of the map loads with the first page. Only what this map uses: panes and raster tiles laid
 * out by absolute position, tiles shown once loaded, the zoom animation and the drag cursor (no
 * markers, popups or controls are ever drawn).
 */
export const MAP_STYLE_ID = 'partnerapp-map-style';

export const mapStyleSheet = `
.leaflet-container { overflow: hidden; touch-action: none; -webkit-tap-highlight-color: transparent; outline: none; }
.leaflet-pane, .leaflet-tile, .leaflet-tile-container, .leaflet-zoom-box, .leaflet-layer { position: absolute; left: 0; top: 0; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-tile { -webkit-user-select: none; user-select: none; -webkit-user-drag: none; visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-container img.leaflet-tile { max-width: none !important; max-height: none !important; width: auto; padding: 0; mix-blend-mode: plus-lighter; }
.leaflet-zoom-animated { transform-origin: 0 0; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); will-change: transform; }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab { cursor: grabbing; }
`;

/** Adds the map's rules to the document once; later maps find them there. */
export function addMapStyles(doc: Document): void {
  if (doc.getElementById(MAP_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = MAP_STYLE_ID;
  style.textContent = mapStyleSheet;
  doc.head.appendChild(style);
}
