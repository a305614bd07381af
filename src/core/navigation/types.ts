/*
 * Ties each route name to the parameters it takes, one type per navigator, purely for compile-time
 * checks. The lists nest through NavigatorScreenParams, so a parameter object can name a screen
 * further down. An entry typed undefined takes no parameters, and a union with undefined makes
 * them optional.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Calendar, IssueTemplate, Ticket } from '../../backend/types';

/** Route parameters of every navigator, by route name. */

export type AddressStackParamList = {
  'Edit Address Map': undefined;
  'Edit Address Form': undefined;
};

export type AppointmentStackParamList = {
  'Appointment Details': { currentIndex?: number | null; fromReview?: boolean } | undefined;
  'Edit Address': NavigatorScreenParams<AddressStackParamList> | undefined;
  'Issue Report': { template: IssueTemplate };
};

export type BookingsTabParamList = {
  Today: undefined;
  Tomorrow: undefined;
  'This Week': undefined;
};

export type ReviewsTabParamList = {
  'This Month': undefined;
  'Last 20 Reviews': undefined;
};

/**
 * A target passes down level by level: from the root, "Tabs" with { screen: 'Bookings', params: {
 * screen: 'Tomorrow' } } opens the Tomorrow tab.
 */
export type MainTabParamList = {
  Bookings: NavigatorScreenParams<BookingsTabParamList> | undefined;
  'Ticket Notes': undefined;
  Reviews: NavigatorScreenParams<ReviewsTabParamList> | undefined;
  'Check-in List': { fromBottomTabs?: boolean } | undefined;
  Calendar: undefined;
  Profile: undefined;
};

/**
 * "Appointment Details" is a key here and in the appointment stack with different shapes: here it
 * wraps a nested target, there it holds the screen's own values.
 */
export type RootStackParamList = {
  'Splash Screen': undefined;
  Login: undefined;
  Tabs: NavigatorScreenParams<MainTabParamList> | undefined;
  'Appointment Details': NavigatorScreenParams<AppointmentStackParamList> | undefined;
  'Service Details': undefined;
  'Van List': { calendars?: Calendar[] } | undefined;
  'Check-in List': { fromBottomTabs?: boolean } | undefined;
  NOTE_DETAIL: Partial<Ticket> | undefined;
  /** Development builds only: every control and icon. */
  Gallery: undefined;
};
