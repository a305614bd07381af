import { Platform } from 'react-native';

import { installedVersion } from '../platform/appInfo';
import { settings } from './settings';

export const ENV = settings.ENV;
export const API_URL = settings.API_URL;

/** The backend's base address: the configured address followed by the API path, nothing normalised. */
export function buildMainUrl(apiUrl: string): string {
  return apiUrl + '/partner/en/v4';
}

export const MAIN_URL = buildMainUrl(API_URL);

/** The platform code sent with every request: 12 on iOS, 11 everywhere else. */
export function deviceNumberFor(os: string): 11 | 12 {
  return os === 'ios' ? 12 : 11;
}

export const deviceNumber = deviceNumberFor(Platform.OS);
export const version = installedVersion();
export const vxDeviceToken = settings.VX_DEVICE_TOKEN;

export const routes = {
  SPLASH_SCREEN: 'Splash Screen',
  LOGIN: 'Login',
  TABS: 'Tabs',
  APPOINTMENT_DETAILS: 'Appointment Details',
  VAN_LIST: 'Van List',
  BOOKINGS: 'Bookings',
  REVIEWS: 'Reviews',
  REVIEWS_MONTH: 'This Month',
  REVIEWS_LAST: 'Last 20 Reviews',
  APPOINTMENTS_TODAY: 'Today',
  APPOINTMENTS_TOMORROW: 'Tomorrow',
  APPOINTMENTS_WEEK: 'This Week',
  EDIT_ADDRESS: 'Edit Address',
  EDIT_ADDRESS_MAP: 'Edit Address Map',
  EDIT_ADDRESS_FORM: 'Edit Address Form',
  CLEANER_CHECK_IN_LIST: 'Check-in List',
  PROFILE: 'Profile',
  CALENDAR: 'Calendar',
  SERVICE_DETAILS: 'Service Details',
  ISSUE_REPORT: 'Issue Report',
  NOTES: 'Ticket Notes',
  NOTE_DETAIL: 'NOTE_DETAIL',
} as const;

export type RouteName = (typeof routes)[keyof typeof routes];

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
