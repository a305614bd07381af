/*
 * Table tests for two pure functions: reading a position out of a map link, and choosing the
 * location permission by platform.
 */
import { positionFromMapLink } from './mapLink';
import { mapPermissionKind } from './ownPosition';

// Each row is a link and the expected position, null meaning none. With "geo:0,0?q=25.1+55.2" the
// zeros before "q=" are ignored. Latitude 95.0 fails the limit of 90 and longitude 190.5 the limit
// of 180. The last rows pass null and a number, since the parameter is unknown and not only a
// string.
test.each([
  ['https://maps.google.com/?q=25.0793+55.1367', { latitude: 25.0793, longitude: 55.1367 }],
  ['https://maps.google.com/?q=-33.8688+151.2093&z=17', { latitude: -33.8688, longitude: 151.2093 }],
  ['https://maps.google.com/maps?hl=en&q=24.7136+46.6753', { latitude: 24.7136, longitude: 46.6753 }],
  ['https://maps.google.com/?q=25.2048,55.2708', { latitude: 25.2048, longitude: 55.2708 }],
  ['https://maps.google.com/?q=25.2048%2B55.2708', { latitude: 25.2048, longitude: 55.2708 }],
  ['geo:0,0?q=25.1+55.2', { latitude: 25.1, longitude: 55.2 }],
  // The first "q=" counts, also when a later one holds other numbers.
  ['https://maps.google.com/?q=25.1+55.2&oq=1+2', { latitude: 25.1, longitude: 55.2 }],
  ['https://maps.google.com/?q=0+55.2', null],
  ['https://maps.google.com/?q=25.1+0', null],
  ['https://maps.google.com/?q=25.1', null],
  ['https://maps.google.com/?q=Dubai+Marina', null],
  ['https://maps.google.com/?q=', null],
  ['https://maps.google.com/?ll=25.1,55.2', null],
  ['https://maps.google.com/?q=95.0+55.2', null],
  ['https://maps.google.com/?q=25.0+190.5', null],
  ['', null],
  [null, null],
  [12, null],
])('%p', (link, position) => {
  expect(positionFromMapLink(link)).toEqual(position);
});

// Only "ios" gives the background kind; "web" shows that other names fall to foreground.
test.each([
  ['ios', 'background'],
  ['android', 'foreground'],
  ['web', 'foreground'],
])('on %s the map asks for the %s location permission', (os, kind) => {
  expect(mapPermissionKind(os)).toBe(kind);
});
