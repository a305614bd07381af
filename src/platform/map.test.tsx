import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, View } from 'react-native';

import { settings } from '../core/settings';
import MapView from './map';
import { streetRegion, type MapViewHandle } from './map.shared';

// The component under test has to be the real one, whatever mock is registered for it elsewhere.
// Jest lifts this call and the mock below above the imports, so both hold by the time `./map`
// loads.
jest.unmock('./map');
// The native map as a class with a camera, drawing a View that carries its props.
jest.mock('react-native-maps', () => {
  // Required inside the factory, because the factory is lifted above the file's imports and may
  // not use them.
  const { Component, createElement } = require('react');
  const { View } = require('react-native');
  // A class gives the component's ref an instance to point at, with `animateCamera` on it.
  class NativeMap extends Component<object> {
    /**
     * The most recently mounted map. It is not reset between tests, so a test has to mount a map
     * before reading it.
     */
    static last: NativeMap | null = null;
    animateCamera = jest.fn();
    componentDidMount() {
      NativeMap.last = this;
    }
    render() {
      // The testID follows the spread because the component passes its own, undefined here, which
      // would otherwise replace it.
      return createElement(View, { ...this.props, testID: 'native-map' });
    }
  }
  return { __esModule: true, default: NativeMap, PROVIDER_GOOGLE: 'google' };
});

const NativeMap = jest.requireMock('react-native-maps').default as {
  last: { animateCamera: jest.Mock } | null;
};
const dubai = { latitude: 25.2048, longitude: 55.2708 };

/** The phone's map keys of the build; the suite runs as iOS and again as Android. */
function mapKeys(keys: { ios: string; android: string }) {
  // `restoreAllMocks` undoes replaced properties too, so keys set here last for one test.
  jest.replaceProperty(settings, 'MAPS_API_KEY_IOS', keys.ios);
  jest.replaceProperty(settings, 'MAPS_API_KEY_ANDROID', keys.android);
}
const KEYS = { ios: 'IosMapKey', android: 'AndroidMapKey' };

afterEach(() => jest.restoreAllMocks());

/**
 * On Android a key must be set first: without one no native map is drawn and the lookup of
 * `native-map` throws.
 */
async function showMap() {
  const onUserMoveStart = jest.fn();
  const onMoveEnd = jest.fn();
  const ref = createRef<MapViewHandle>();
  await render(
    <MapView
      ref={ref}
      initialRegion={streetRegion(dubai)}
      onUserMoveStart={onUserMoveStart}
      onMoveEnd={onMoveEnd}
    />,
  );
  return { onUserMoveStart, onMoveEnd, ref, native: screen.getByTestId('native-map') };
}

describe('the phone map', () => {
  beforeEach(() => mapKeys(KEYS));

  test('is the Google map on the street-level region, without indoor picker, buildings or traffic', async () => {
    const { native } = await showMap();
    // The span is 360 / 2^18 = 360 / 262144 = 0.001373291015625 degrees, the same both ways.
    expect(native.props).toMatchObject({
      provider: 'google',
      initialRegion: { ...dubai, latitudeDelta: 0.001373291015625, longitudeDelta: 0.001373291015625 },
      showsIndoorLevelPicker: false,
      showsBuildings: false,
      showsTraffic: false,
    });
  });

  const gesture = { isGesture: true };
  const camera = { isGesture: false };
  // A rest differs from the others by its latitude, so the expected centres also show which rest
  // was reported.
  const rest = (latitude: number): [string, ...unknown[]] => ['regionChangeComplete', { ...dubai, latitude }];
  type Case = { name: string; events: [string, ...unknown[]][]; starts: number; centres: number[] };
  // The drag and region handlers share one flag that a rest clears. In "two drags" the first
  // panDrag tells the holder (1), the rest at 25.3 clears the flag, and the next panDrag tells it
  // again (2); a gesture that also drags finds the flag set and stays at 1.
  test.each<Case>([
    {
      name: 'a drag of many steps',
      events: [['panDrag'], ['panDrag'], ['panDrag'], rest(25.3)],
      starts: 1,
      centres: [25.3],
    },
    {
      name: 'a pinch',
      events: [['regionChangeStart', dubai, gesture], rest(25.3)],
      starts: 1,
      centres: [25.3],
    },
    {
      name: 'a gesture that also drags',
      events: [['regionChangeStart', dubai, gesture], ['panDrag'], rest(25.3)],
      starts: 1,
      centres: [25.3],
    },
    {
      name: 'a camera move',
      events: [['regionChangeStart', dubai, camera], rest(25.1)],
      starts: 0,
      centres: [25.1],
    },
    {
      name: 'two drags',
      events: [['panDrag'], rest(25.3), ['panDrag'], rest(25.4)],
      starts: 2,
      centres: [25.3, 25.4],
    },
    { name: 'the first settling', events: [rest(dubai.latitude)], starts: 0, centres: [dubai.latitude] },
  ])(
    '$name: the user move told $starts times, and each rest with its centre',
    async ({ events, starts, centres }) => {
      const { native, onUserMoveStart, onMoveEnd } = await showMap();
      // Fired one after another, since the count depends on the order of starts and rests.
      for (const [event, ...args] of events) await fireEvent(native, event, ...args);
      expect(onUserMoveStart).toHaveBeenCalledTimes(starts);
      expect(onMoveEnd.mock.calls).toEqual(
        centres.map((latitude) => [{ latitude, longitude: dubai.longitude }]),
      );
    },
  );

  test('a camera move changes only the centre, animated, and keeps the zoom', async () => {
    const { ref } = await showMap();
    await act(async () => ref.current?.animateTo({ latitude: 25.1, longitude: 55.2 }));
    // The arguments are compared whole, so a zoom added to the camera would fail here.
    expect(NativeMap.last?.animateCamera).toHaveBeenCalledWith(
      { center: { latitude: 25.1, longitude: 55.2 } },
      { duration: 500 },
    );
  });
});

describe('the phone map without a key of its platform (a development build)', () => {
  const notConfigured = <View testID="map-not-configured" />;

  // Each row leaves the other platform's key filled, so reading the wrong platform's key would
  // draw the wrong thing and fail.
  test.each([
    ['ios', { ios: '', android: KEYS.android }, 'draws the platform’s own map, which needs no key'],
    ['android', { ios: KEYS.ios, android: '' }, 'draws no map (it would crash) but what the holder gives'],
  ])('on %s it %s', async (os, keys) => {
    // Sets the platform for the row, so both rows run in the iOS and the Android run alike.
    jest.replaceProperty(Platform, 'OS', os as 'ios' | 'android');
    mapKeys(keys);
    const onMoveEnd = jest.fn();
    await render(
      <MapView initialRegion={streetRegion(dubai)} onMoveEnd={onMoveEnd} notConfigured={notConfigured} />,
    );
    if (os === 'ios') {
      expect(screen.getByTestId('native-map').props.provider).toBeUndefined();
      expect(screen.queryByTestId('map-not-configured')).toBeNull();
    } else {
      expect(screen.queryByTestId('native-map')).toBeNull();
      expect(screen.getByTestId('map-not-configured')).toBeTruthy();
    }
  });

  test('with the key of its own platform it is the Google map, whatever the other platform has', async () => {
    // The reverse of the rows above: on iOS the Android key is empty, on Android the iOS key.
    mapKeys(Platform.OS === 'ios' ? { ios: KEYS.ios, android: '' } : { ios: '', android: KEYS.android });
    await render(<MapView initialRegion={streetRegion(dubai)} notConfigured={notConfigured} />);
    expect(screen.getByTestId('native-map').props.provider).toBe('google');
  });
});
