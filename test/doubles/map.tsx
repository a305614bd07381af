/*
 * A stand-in for the map platform module (mocked for every test in test/setup.d/map.ts). It draws a
 * plain View, records the region it was shown with and every camera move, and lets a test play the
 * user's drags and the moment a camera move comes to rest.
 */
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MapPosition, MapViewProps } from '../../src/platform/map.shared';

export type { MapPosition, MapRegion, MapViewHandle, MapViewProps } from '../../src/platform/map.shared';

const state = {
  props: null as MapViewProps | null,
  cameraMoves: [] as MapPosition[],
};

function mounted(): MapViewProps {
  if (!state.props) throw new Error('No map is shown');
  return state.props;
}

function MapView({ ref, ...props }: MapViewProps) {
  useEffect(() => {
    state.props = props;
  });
  useEffect(
    () => () => {
      state.props = null;
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    animateTo(centre: MapPosition) {
      state.cameraMoves.push({ ...centre });
    },
  }));
  return <View testID={props.testID ?? 'map'} />;
}

export default MapView;

/** Whether a map is shown, and the region it was first shown with. */
export function shownRegion() {
  return state.props ? { ...state.props.initialRegion } : null;
}

/** The camera moves asked for since the last reset, in order. */
export function cameraMoves(): MapPosition[] {
  return state.cameraMoves.map((move) => ({ ...move }));
}

/** The user drags the map, which comes to rest with `centre` in the middle. */
export async function dragMap(centre: MapPosition): Promise<void> {
  const props = mounted();
  await act(async () => {
    props.onUserMoveStart?.();
    props.onMoveEnd?.({ ...centre });
  });
}

/** The map comes to rest with `centre` in the middle (its first settling, or after a camera move). */
export async function settleMap(centre?: MapPosition): Promise<void> {
  const props = mounted();
  const at = centre ?? state.cameraMoves[state.cameraMoves.length - 1] ?? props.initialRegion;
  await act(async () => {
    props.onMoveEnd?.({ latitude: at.latitude, longitude: at.longitude });
  });
}

export function resetMap(): void {
  state.cameraMoves = [];
}
