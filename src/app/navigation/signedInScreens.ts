/*
 * THE PLACE WHERE EVERY SIGNED-IN SCREEN IS REGISTERED.
 *
 * Everything a professional sees after signing in loads on demand, as one module (on the web one
 * chunk, fetched while the login screen shows and right after a restored session). Only the splash,
 * the login screen and the daily health check's declaration come with the page.
 *
 * To add a signed-in screen:
 *   1. export it from your feature's screens.ts;
 *   2. import it here and put it in `signedInScreens` under its route name (from `routes`);
 *   3. that's all: the navigators (MainTabs.tsx, nested.tsx, signedIn.tsx) draw each route's screen
 *      through `screenFor`, which shows a placeholder until a screen is registered.
 *
 * Never import a signed-in screen (or a module only signed-in screens use) from a file that comes with
 * the page (RootNavigator.tsx, RootShell.tsx, App.tsx, the session feature, the shared controls): it
 * would put it, and all it imports, back into the first chunk. A heavy part of a screen (chat,
 * calendar, map, HTML view, camera, upload) loads on demand inside the screen, through its own lazy
 * import; it must not be imported anywhere else, or the web export moves it into the page's own
 * scripts (a module two on-demand chunks share loads with the page). `npm test` checks the first
 * chunk's size and `npm run bench` lists what it holds.
 */
import type { ComponentType } from 'react';

import {
  AppointmentDetailsScreen,
  ThisWeekScreen,
  TodayScreen,
  TomorrowScreen,
} from '../../appointments/screens';
import { AddressFormScreen, AddressMapScreen, ServiceDetailsScreen } from '../../booking/screens';
import { routes, type RouteName } from '../../navigation';
import { IssueReportScreen, NoteConversationScreen, NotesListScreen } from '../../issues/screens';
import {
  CalendarTabScreen,
  CheckInListScreen,
  ProfileScreen,
  ReviewsLastScreen,
  ReviewsMonthScreen,
  VanListScreen,
} from '../../team/screens';
import PlaceholderScreen from './PlaceholderScreen';

/** The screen of each signed-in route that has one of its own. */
export const signedInScreens = {
  [routes.APPOINTMENTS_TODAY]: TodayScreen,
  [routes.APPOINTMENTS_TOMORROW]: TomorrowScreen,
  [routes.APPOINTMENTS_WEEK]: ThisWeekScreen,
  [routes.APPOINTMENT_DETAILS]: AppointmentDetailsScreen,
  [routes.CLEANER_CHECK_IN_LIST]: CheckInListScreen,
  [routes.NOTES]: NotesListScreen,
  [routes.NOTE_DETAIL]: NoteConversationScreen,
  [routes.REVIEWS_MONTH]: ReviewsMonthScreen,
  [routes.REVIEWS_LAST]: ReviewsLastScreen,
  [routes.PROFILE]: ProfileScreen,
  [routes.CALENDAR]: CalendarTabScreen,
  [routes.VAN_LIST]: VanListScreen,
  [routes.SERVICE_DETAILS]: ServiceDetailsScreen,
  [routes.EDIT_ADDRESS_MAP]: AddressMapScreen,
  [routes.EDIT_ADDRESS_FORM]: AddressFormScreen,
  [routes.ISSUE_REPORT]: IssueReportScreen,
} as const satisfies Partial<Record<RouteName, ComponentType<never>>>;

export type SignedInScreenRoute = keyof typeof signedInScreens;

type ScreenOf<R extends RouteName> = R extends SignedInScreenRoute
  ? (typeof signedInScreens)[R]
  : typeof PlaceholderScreen;

/** The screen of a route: its own, or the placeholder of a screen still to be built. */
export function screenFor<R extends RouteName>(route: R): ScreenOf<R> {
  const own = (signedInScreens as Partial<Record<RouteName, unknown>>)[route];
  return (own ?? PlaceholderScreen) as ScreenOf<R>;
}
