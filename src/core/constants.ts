import { settings } from './settings';

export const ENV = settings.ENV;
export const API_URL = settings.API_URL;

/** Two-letter country codes by the backend's country id. */
export const EN_COUNTRY_SHORTS: Readonly<Record<number, string>> = {
  1: 'ae',
  2: 'qa',
  3: 'sa',
  4: 'bh',
  5: 'om',
  6: 'kw',
};

export type LatLng = { latitude: number; longitude: number };

/** Where the address map centres when it has no position of its own, by country id. */
export const defaultLocationsByCity: Readonly<Record<number, LatLng>> = {
  1: { latitude: 25.079302, longitude: 55.136737 },
  2: { latitude: 25.2859802, longitude: 51.5286987 },
  3: { latitude: 24.73018, longitude: 46.760719 },
  4: { latitude: 26.2279128, longitude: 50.5849263 },
  5: { latitude: 23.5908028, longitude: 58.380968 },
  6: { latitude: 29.3762835, longitude: 47.9729655 },
};

export const DATE_FORMAT = 'YYYY-MM-DD';
export const TIME_FORMAT = 'HH:mm';

export const paymentTypes = [
  { key: 'FULL payment', value: 1 },
  { key: 'NO payment', value: 2 },
  { key: 'PARTIAL payment', value: 3 },
] as const;

export const TRACKING_STATUSES = {
  WAITING_OR_DROP_OFF: 0,
  ONGOING_OR_PICK_UP: 1,
  COMPLETED: 2,
  ABSENT: 3,
} as const;
