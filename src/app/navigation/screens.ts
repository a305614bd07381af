import type { ComponentType } from 'react';

import { ThisWeekScreen, TodayScreen, TomorrowScreen } from '../../appointments/screens';
import { IssueReportScreen } from '../../issues/screens';
import { routes, type RouteName } from '../../navigation';
import { LoginScreen, SplashScreen } from '../../session/screens';
import { CheckInListScreen } from '../../team/screens';
import { settings } from '../../core/settings';
import { IssueFormsStandIn } from './IssueFormsStandIn';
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
  [routes.ISSUE_REPORT]: IssueReportScreen,
} as const satisfies Partial<Record<RouteName, ComponentType<never>>>;

export type ScreenRoute = keyof typeof screens;

type ScreenOf<R extends RouteName> = R extends ScreenRoute ? (typeof screens)[R] : typeof PlaceholderScreen;

/**
 * Development stand-ins for screens still to be built, where a test route is needed meanwhile: the
 * Appointment Details route lists the appointment's issue forms. Production builds show the placeholder.
 */
const standIns: Partial<Record<RouteName, unknown>> =
  settings.ENV === 'production' ? {} : { [routes.APPOINTMENT_DETAILS]: IssueFormsStandIn };

/** The screen of a route: its own, or a stand-in or the placeholder of a screen still to be built. */
export function screenFor<R extends RouteName>(route: R): ScreenOf<R> {
  const own = (screens as Partial<Record<RouteName, unknown>>)[route];
  return (own ?? standIns[route] ?? PlaceholderScreen) as ScreenOf<R>;
}
