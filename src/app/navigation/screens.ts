import type { ComponentType } from 'react';

import {
  AppointmentDetailsScreen,
  ThisWeekScreen,
  TodayScreen,
  TomorrowScreen,
} from '../../appointments/screens';
import { routes, type RouteName } from '../../navigation';
import { LoginScreen, SplashScreen } from '../../session/screens';
import { NoteConversationScreen, NotesListScreen } from '../../issues/screens';
import {
  CalendarTabScreen,
  CheckInListScreen,
  ProfileScreen,
  ReviewsLastScreen,
  ReviewsMonthScreen,
  VanListScreen,
} from '../../team/screens';
import PlaceholderScreen from './PlaceholderScreen';

/**
 * The screen drawn for each route that has one of its own; the navigators take them from here, and so
 * do the tests that open a screen by its route. Routes not named here show the placeholder.
 */
export const screens = {
  [routes.SPLASH_SCREEN]: SplashScreen,
  [routes.LOGIN]: LoginScreen,
  [routes.APPOINTMENTS_TODAY]: TodayScreen,
  [routes.APPOINTMENTS_TOMORROW]: TomorrowScreen,
  [routes.APPOINTMENTS_WEEK]: ThisWeekScreen,
  [routes.CLEANER_CHECK_IN_LIST]: CheckInListScreen,
  [routes.APPOINTMENT_DETAILS]: AppointmentDetailsScreen,
  [routes.NOTES]: NotesListScreen,
  [routes.NOTE_DETAIL]: NoteConversationScreen,
  [routes.REVIEWS_MONTH]: ReviewsMonthScreen,
  [routes.REVIEWS_LAST]: ReviewsLastScreen,
  [routes.PROFILE]: ProfileScreen,
  [routes.CALENDAR]: CalendarTabScreen,
  [routes.VAN_LIST]: VanListScreen,
} as const satisfies Partial<Record<RouteName, ComponentType<never>>>;

export type ScreenRoute = keyof typeof screens;

type ScreenOf<R extends RouteName> = R extends ScreenRoute ? (typeof screens)[R] : typeof PlaceholderScreen;

/** The screen of a route: its own, or the placeholder of a screen still to be built. */
export function screenFor<R extends RouteName>(route: R): ScreenOf<R> {
  const own = (screens as Partial<Record<RouteName, unknown>>)[route];
  return (own ?? PlaceholderScreen) as ScreenOf<R>;
}
