export { useIsMounted } from './useIsMounted';
export { useLatest } from './useLatest';
export { useSingleFlight, type FlightResult, type SingleFlight } from './useSingleFlight';
