/** Every route's name, the one source of them. */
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

/**
 * The union of the route strings, such as 'Tabs', not of the keys, such as TABS. It follows the
 * table by itself because `as const` keeps each value a literal type; without that it would widen
 * to plain string.
 */
export type RouteName = (typeof routes)[keyof typeof routes];
