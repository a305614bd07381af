/*
 * Exercises the map picker against doubles for the map, the phone's location and the place search.
 * The groups follow the screen's own sequence: choosing the first region, moving and confirming,
 * then searching for a place. Tests program a double, act through the screen and read back the
 * camera moves, queries, requests or stored address. The doubles keep their settings between
 * calls, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { editedAppointment, openBookingScreen, shownRoute } from '../../../test/booking';
import { clearAlerts, openAlerts } from '../../../test/doubles/alert';
import {
  failPosition,
  permissionRequests,
  positionRequests,
  resetLocation,
  setPermission,
  setPosition,
} from '../../../test/doubles/location';
import { cameraMoves, dragMap, resetMap, settleMap, shownRegion } from '../../../test/doubles/map';
import {
  placeQueries,
  resetPlaceSearch,
  setPlacePosition,
  setSuggestions,
} from '../../../test/doubles/placeSearch';
import { settlePendingWork } from '../../../test/settle';
import { defaultLocationsByCity } from '../../core/constants';
import { STREET_SPAN } from '../../platform/map.shared';

// Jest hoists these calls above the imports, so each factory has to `require` its double itself.
// The screen and the tests then share one module, and `setPosition` here changes what the screen
// reads.
jest.mock('../../platform/location', () => require('../../../test/doubles/location'));
jest.mock('../../platform/placeSearch', () => require('../../../test/doubles/placeSearch'));

const LOOKUP = '/address/location-info';
const marina = { latitude: 25.0805, longitude: 55.1403 };
const phone = { latitude: 25.2048, longitude: 55.2708 };
/**
 * The link carries the same coordinates as `marina`, so a map started from it must show
 * `region(marina)`.
 */
const linked = (country = 1) =>
  editedAppointment({ country_id: country, location: 'https://maps.google.com/?q=25.0805+55.1403' });
const unlinked = (country = 1) => editedAppointment({ country_id: country, location: '' });

beforeEach(() => {
  resetLocation();
  resetMap();
  resetPlaceSearch();
  clearAlerts();
});

const confirmButton = () => screen.getByTestId('map-confirm');
/**
 * Built with the platform's own span constant, so the expectations hold if the zoom of the first
 * view changes.
 */
const region = (at: { latitude: number; longitude: number }) => ({
  ...at,
  latitudeDelta: STREET_SPAN,
  longitudeDelta: STREET_SPAN,
});

async function openMap(appointment = linked()) {
  const view = await openBookingScreen('Edit Address Map', { appointment, catalogue: null });
  return view;
}

describe('where the map first shows', () => {
  // The position column has three meanings: null programs nothing, a text makes the reading fail
  // with that reason, and coordinates make it succeed.
  test.each([
    ['the map link', linked(), null, region(marina), false],
    ['the phone position when the link has none', unlinked(), phone, region(phone), true],
    [
      'the country default without a phone position',
      unlinked(2),
      'Location request timed out',
      region(defaultLocationsByCity[2]!),
      false,
    ],
  ])('%s', async (_case, appointment, position, expected, confirmEnabled) => {
    if (typeof position === 'string') failPosition(position);
    else if (position) setPosition(position);
    await openMap(appointment);
    expect(shownRegion()).toEqual(expected);
    // Hint and Confirm are opposites. A start at the phone's position can be confirmed straight
    // away, while one from the link or the country default first needs a move.
    expect(screen.queryByTestId('map-hint') !== null).toBe(!confirmEnabled);
    if (confirmEnabled) expect(confirmButton()).toBeEnabled();
    else expect(confirmButton()).toBeDisabled();
    // The link needs no position of the phone.
    expect(positionRequests().length > 0).toBe(appointment.location === '');
  });

  test.each([
    ['granted: read at once', 'granted', [], [{ timeout: 10000 }], region(phone)],
    [
      'refused: requested once, then the country default',
      'denied',
      ['background'],
      [],
      region(defaultLocationsByCity[1]!),
    ],
  ] as const)(
    'the permission (on iOS, to use the location at all times) %s',
    async (_case, state, requested, reads, shown) => {
      setPermission('background', state);
      // Set in the refused case too: the empty list of readings then shows that the position is
      // not even asked for, although one is available.
      setPosition(phone);
      await openMap(unlinked());
      expect(permissionRequests()).toEqual(requested);
      expect(positionRequests()).toEqual(reads);
      expect(shownRegion()).toEqual(shown);
    },
  );

  test('a country without a default and no phone position shows no map; the own-position button then does nothing', async () => {
    failPosition('Location unavailable');
    // Country 9 has no default location, so with the failed reading there is nothing to centre on
    // and the map is not mounted. The button tries again, finds neither a position nor a fallback,
    // and moves nothing.
    await openMap(unlinked(9));
    expect(shownRegion()).toBeNull();
    await fireEvent.press(screen.getByTestId('map-own-position'));
    await settlePendingWork();
    expect(shownRegion()).toBeNull();
    expect(cameraMoves()).toEqual([]);
  });
});

describe('moving and confirming', () => {
  test('a drag enables Confirm; Confirm looks the centre up, stores it and goes on to the form', async () => {
    const { api, store, navigation } = await openMap();
    await settleMap();
    api.answer(`GET ${LOOKUP}`, { response: { formatted_address: 'Marina Walk, Dubai' } });
    // Slightly off the link's position, so the looked-up coordinates can only be those of the
    // dragged centre.
    await dragMap({ latitude: 25.081, longitude: 55.141 });
    expect(screen.queryByTestId('map-hint')).toBeNull();
    await fireEvent.press(confirmButton());
    await settlePendingWork();
    // The array holds a single entry: one press of Confirm makes one look-up.
    expect(api.requests.filter((r) => r.path === LOOKUP).map((r) => r.params)).toEqual([
      { latitude: 25.081, longitude: 55.141 },
    ]);
    expect(store.getState().user.editAddress).toMatchObject({
      latitude: 25.081,
      longitude: 55.141,
      formatted_address: 'Marina Walk, Dubai',
    });
    expect(shownRoute(navigation)).toBe('Edit Address Form');
  });

  // In the second case the request itself succeeds, but a blank address is refused in the same
  // way, with a message from the app instead of the backend's reason.
  test.each([
    ['a failed look-up', { fail: 'Network error occured.' }, 'Network error occured.'],
    [
      'an answer without an address',
      { response: { formatted_address: '' } },
      'No address was found for this position. Please move the map a little and try again.',
    ],
  ] as const)(
    '%s: an alert with an empty title; nothing stored, the picker stays',
    async (_case, answer, message) => {
      const { api, store, navigation } = await openMap();
      api.answer(`GET ${LOOKUP}`, answer);
      // The drag ends where the link already pointed; it is needed only because Confirm is
      // disabled until the map has been moved.
      await dragMap(marina);
      await fireEvent.press(confirmButton());
      await settlePendingWork();
      expect(openAlerts().map((alert) => [alert.title, alert.message])).toEqual([['', message]]);
      expect(store.getState().user.editAddress.formatted_address).toBeUndefined();
      expect(shownRoute(navigation)).toBe('Edit Address Map');
      expect(screen.queryByTestId('loading_overlay')).toBeNull();
    },
  );

  test('the own-position button moves the camera to the phone, or to the country default without one', async () => {
    // Starting from a link means a region already exists, so both presses animate the camera
    // instead of mounting the map. The first finds the phone, the second fails and uses the
    // default of country 3.
    await openMap(linked(3));
    setPosition(phone);
    await fireEvent.press(screen.getByTestId('map-own-position'));
    await settlePendingWork();
    failPosition('Location unavailable');
    await fireEvent.press(screen.getByTestId('map-own-position'));
    await settlePendingWork();
    expect(cameraMoves()).toEqual([phone, defaultLocationsByCity[3]]);
    expect(confirmButton()).toBeEnabled();
  });

  test('the back arrow leaves the picker for the screen it was opened from', async () => {
    const { navigation } = await openMap();
    await fireEvent.press(screen.getByTestId('map-back-button'));
    expect(shownRoute(navigation)).toBe('Appointment Details');
  });
});

describe('the place search', () => {
  // Runs even if the test fails halfway; the later tests wait on a real `setTimeout` and would
  // hang on a frozen clock.
  afterEach(() => jest.useRealTimers());

  async function type(text: string) {
    await fireEvent.changeText(screen.getByTestId('place-search-input'), text);
  }

  test('asks 200 ms after the last keystroke, from 2 characters, restricted to the country', async () => {
    await openMap(linked(2));
    // Installed after the map has opened, so the opening runs on the real clock. `setImmediate`
    // stays real, which lets work that waits on it proceed while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    setSuggestions([{ description: 'The Pearl, Doha', place_id: 'pearl' }]);
    await type('T');
    // 500 ms is well past the delay, so it is the length of one character that holds the query
    // back.
    await act(async () => jest.advanceTimersByTime(500));
    expect(placeQueries()).toEqual([]);
    await type('Th');
    // 'The' replaces 'Th' after 150 ms and restarts the delay. 199 ms later, 349 ms after 'Th',
    // nothing has been asked; one more millisecond sends 'The' alone.
    await act(async () => jest.advanceTimersByTime(150));
    await type('The');
    await act(async () => jest.advanceTimersByTime(199));
    expect(placeQueries()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(placeQueries()).toEqual([{ kind: 'autocomplete', input: 'The', countryCode: 'qa' }]);
    expect(screen.getByText('The Pearl, Doha')).toBeOnTheScreen();
  });

  test('a picked place moves the camera there and is stored without a look-up until the map is dragged', async () => {
    const { api, store } = await openMap();
    setSuggestions([{ description: 'Marina Walk, Dubai Marina', place_id: 'walk' }]);
    setPlacePosition('walk', { latitude: 25.0771, longitude: 55.1389 });
    await type('Marina');
    // A real wait, a little longer than the 200 ms delay of the search.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    await fireEvent.press(screen.getByTestId('place-suggestion-0'));
    await settlePendingWork();
    // The suggestion is only a description and an id; its coordinates need the second query.
    expect(placeQueries().map((query) => query.kind)).toEqual(['autocomplete', 'details']);
    expect(cameraMoves()).toEqual([{ latitude: 25.0771, longitude: 55.1389 }]);
    // The box empties after the pick, yet the screen keeps the description and stores it as the
    // address on Confirm.
    expect(screen.getByTestId('place-search-input').props.value).toBe('');
    expect(confirmButton()).toBeEnabled();
    await settleMap();
    await fireEvent.press(confirmButton());
    await settlePendingWork();
    expect(store.getState().user.editAddress).toMatchObject({
      latitude: 25.0771,
      longitude: 55.1389,
      formatted_address: 'Marina Walk, Dubai Marina',
    });
    expect(api.requests.filter((r) => r.path === LOOKUP)).toEqual([]);
  });

  test('a drag after the pick makes Confirm look the centre up', async () => {
    const { api, store, navigation } = await openMap();
    setSuggestions([{ description: 'Marina Walk, Dubai Marina', place_id: 'walk' }]);
    setPlacePosition('walk', { latitude: 25.0771, longitude: 55.1389 });
    // Differs from the picked description on purpose: the stored text reveals whether it came from
    // the look-up or the pick.
    api.answer(`GET ${LOOKUP}`, { response: { formatted_address: 'Al Marsa St, Dubai Marina' } });
    await type('Marina');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    await fireEvent.press(screen.getByTestId('place-suggestion-0'));
    await settlePendingWork();
    // A drag by the user drops the remembered description, since it no longer describes the
    // centre.
    await dragMap({ latitude: 25.078, longitude: 55.139 });
    await fireEvent.press(confirmButton());
    await settlePendingWork();
    expect(api.requests.filter((r) => r.path === LOOKUP)).toHaveLength(1);
    expect(store.getState().user.editAddress.formatted_address).toBe('Al Marsa St, Dubai Marina');
    expect(shownRoute(navigation)).toBe('Edit Address Form');
  });
});
