/**
 * @jest-environment jsdom
 */
import { STREET_SPAN, streetRegion, type MapPosition } from './map.shared';
import { createWebMap, zoomForSpan } from './map.web';
import { MAP_STYLE_ID } from './mapStyles.web';

const dubai = { latitude: 25.2048, longitude: 55.2708 };
/**
 * The zoom must stay the first of the three numbers, because tileZooms reads it from that place.
 */
const TILES = 'http://tiles.test/{z}/{x}/{y}.png';
/**
 * Waits in real time: a camera move takes 500 ms, and the other 200 ms leave room for its last
 * frame and moveend.
 */
const animationEnd = () => new Promise((resolve) => setTimeout(resolve, 700));

/**
 * Builds the map through createWebMap directly, without React. The events go in as a function, as
 * the component does it, because the map asks for the current callbacks at each event.
 */
function showMap(tileUrl = TILES) {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const events = { onUserMoveStart: jest.fn(), onMoveEnd: jest.fn<void, [MapPosition]>() };
  const map = createWebMap(element, streetRegion(dubai), tileUrl, () => events);
  // Takes the zoom from each tile's address: a path ending in /18/5/7.png gives 18. An address
  // that does not match gives NaN, which fails the comparisons below.
  const tileZooms = () =>
    Array.from(element.querySelectorAll('img.leaflet-tile'), (img) =>
      Number(/\/(\d+)\/\d+\/\d+\.png$/.exec(img.getAttribute('src') ?? '')?.[1]),
    );
  const lastCentre = () => events.onMoveEnd.mock.calls[events.onMoveEnd.mock.calls.length - 1]?.[0];
  return { element, events, map, tileZooms, lastCentre };
}

afterEach(() => {
  // Empties only the body; the style element in the head stays for the following tests.
  document.body.innerHTML = '';
});

test('the map adds its style rules to the page when the first map shows, and only once', () => {
  const rules = () => document.head.querySelectorAll(`style#${MAP_STYLE_ID}`);
  // Holds only while no earlier test in this file has shown a map, so this test has to stay first.
  expect(rules()).toHaveLength(0);
  showMap();
  showMap();
  expect(rules()).toHaveLength(1);
  expect(rules()[0]?.textContent).toContain('.leaflet-tile-loaded');
});

describe('the browser map', () => {
  test('shows street-level tiles of the template and settles once on the initial centre', () => {
    const { element, events, tileZooms } = showMap();
    expect(tileZooms().length).toBeGreaterThan(0);
    expect(new Set(tileZooms())).toEqual(new Set([18]));
    // No wait is needed: the first view is set without animation, so its moveend has already come
    // when showMap returns.
    expect(events.onMoveEnd.mock.calls).toEqual([[dubai]]);
    expect(events.onUserMoveStart).not.toHaveBeenCalled();
    // Nothing of its own is drawn on the map: no markers, no zoom or attribution controls.
    expect(element.querySelectorAll('.leaflet-marker-icon, .leaflet-control')).toHaveLength(0);
  });

  test('without a tile address it draws the map without tiles', () => {
    const { tileZooms, events } = showMap('');
    expect(tileZooms()).toEqual([]);
    expect(events.onMoveEnd).toHaveBeenCalledTimes(1);
  });

  test('a camera move comes to rest at the target, keeps the zoom and is not the user’s', async () => {
    const { events, map, tileZooms, lastCentre } = showMap();
    const target = { latitude: 25.21, longitude: 55.28 };
    map.animateTo(target);
    await animationEnd();
    // One rest for the initial view and one for the camera move.
    expect(events.onMoveEnd).toHaveBeenCalledTimes(2);
    // Leaflet moves by whole pixels: at zoom 18 a pixel is well under a metre.
    expect(lastCentre()?.latitude).toBeCloseTo(target.latitude, 5);
    // Five digits allow an error below 0.000005 degrees. A pixel of longitude is 360 / 2^18 / 256,
    // about 0.0000054 degrees, so rounding to the nearest pixel stays within it.
    expect(lastCentre()?.longitude).toBeCloseTo(target.longitude, 5);
    expect(new Set(tileZooms())).toEqual(new Set([18]));
    expect(events.onUserMoveStart).not.toHaveBeenCalled();
  });

  // Leaflet's keyboard handler pans and zooms without a drag: those moves are the user's too.
  test.each([
    { name: 'a pan with the left arrow key', keyCode: 37, zoom: 18 },
    { name: 'a zoom out with the minus key', keyCode: 189, zoom: 17 },
  ])('$name is told as the user’s move once, then rests', async ({ keyCode, zoom }) => {
    const { element, events, tileZooms } = showMap();
    // Leaflet listens for keys on the document only once the map's element has had focus; without
    // this event the key press would do nothing.
    element.dispatchEvent(new FocusEvent('focus'));
    // Leaflet reads the old keyCode field, which KeyboardEventInit does not declare, hence the
    // cast.
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, bubbles: true } as KeyboardEventInit));
    await animationEnd();
    expect(events.onUserMoveStart).toHaveBeenCalledTimes(1);
    expect(events.onMoveEnd).toHaveBeenCalledTimes(2);
    // toContain and not an exact set, since tiles of the earlier zoom may still be in the page.
    expect(tileZooms()).toContain(zoom);
  });

  test('a camera move after a user’s move is again not the user’s', async () => {
    const { element, events, map } = showMap();
    element.dispatchEvent(new FocusEvent('focus'));
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 37, bubbles: true } as KeyboardEventInit));
    await animationEnd();
    map.animateTo(dubai);
    await animationEnd();
    // Still one, from the arrow key: animateTo marks its move as the map's own before panning. The
    // three rests are the first view, the key and the camera move.
    expect(events.onUserMoveStart).toHaveBeenCalledTimes(1);
    expect(events.onMoveEnd).toHaveBeenCalledTimes(3);
  });
});

describe('the street span', () => {
  // The zoom is log2(360 / span), rounded and then limited. A span 1.3 times the street span gives
  // about 17.6, so 18; a quarter of it gives 20, cut to 19; 720 gives -1, raised to 0. Zero and
  // NaN fail the check for a positive span and take the deepest zoom.
  test.each([
    [STREET_SPAN, 18],
    [STREET_SPAN * 2, 17],
    [STREET_SPAN * 1.3, 18],
    [STREET_SPAN / 4, 19],
    [360, 0],
    [720, 0],
    [0, 19],
    [Number.NaN, 19],
  ])('a span of %d degrees is zoom %i (at most 19)', (span, zoom) => {
    expect(zoomForSpan(span, 19)).toBe(zoom);
  });
});
