/*
 * Ties each route name to the parameters its screen accepts and builds the screen prop types from
 * those maps. The maps nest through `NavigatorScreenParams`: the root holds the tabs and the
 * appointment stack, which in turn hold the inner tabs and the address stack. The prop types
 * follow the same nesting outwards, so a screen deep inside can also move to its parents' routes.
 * Keys are computed from the route table, so a changed route string carries over here.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Calendar, IssueTemplate, Ticket } from '../backend/types';
import { routes } from './routes';

/** Route parameters of every navigator, by route name (the names of the route table). */

export type AddressStackParamList = {
  [routes.EDIT_ADDRESS_MAP]: undefined;
  [routes.EDIT_ADDRESS_FORM]: undefined;
};

/**
 * 'Appointment Details' names both a screen of this stack and the root route that holds the stack.
 * Opening the inner screen from the root therefore takes nested parameters, as in `{ screen:
 * 'Appointment Details', params: { currentIndex: 0 } }`.
 */
export type AppointmentStackParamList = {
  [routes.APPOINTMENT_DETAILS]: { currentIndex?: number | null; fromReview?: boolean } | undefined;
  [routes.EDIT_ADDRESS]: NavigatorScreenParams<AddressStackParamList> | undefined;
  /**
   * No `undefined` alternative here: moving to this route without a template does not compile.
   */
  [routes.ISSUE_REPORT]: { template: IssueTemplate };
};

export type BookingsTabParamList = {
  [routes.APPOINTMENTS_TODAY]: undefined;
  [routes.APPOINTMENTS_TOMORROW]: undefined;
  [routes.APPOINTMENTS_WEEK]: undefined;
};

export type ReviewsTabParamList = {
  [routes.REVIEWS_MONTH]: undefined;
  [routes.REVIEWS_LAST]: undefined;
};

/**
 * `TabRoute` in tabs.ts is the union of these keys. A row there with an unlisted name fails to
 * compile, but a key added here without a row there compiles and never appears among the visible
 * tabs.
 */
export type MainTabParamList = {
  [routes.BOOKINGS]: NavigatorScreenParams<BookingsTabParamList> | undefined;
  [routes.NOTES]: undefined;
  [routes.REVIEWS]: NavigatorScreenParams<ReviewsTabParamList> | undefined;
  [routes.CLEANER_CHECK_IN_LIST]: { fromBottomTabs?: boolean } | undefined;
  [routes.CALENDAR]: undefined;
  [routes.PROFILE]: undefined;
};

export type RootStackParamList = {
  [routes.SPLASH_SCREEN]: undefined;
  [routes.LOGIN]: undefined;
  [routes.TABS]: NavigatorScreenParams<MainTabParamList> | undefined;
  [routes.APPOINTMENT_DETAILS]: NavigatorScreenParams<AppointmentStackParamList> | undefined;
  [routes.SERVICE_DETAILS]: undefined;
  [routes.VAN_LIST]: { calendars?: Calendar[] } | undefined;
  [routes.CLEANER_CHECK_IN_LIST]: { fromBottomTabs?: boolean } | undefined;
  /**
   * Every ticket field is optional, so the screen has to cope with any of them being absent.
   */
  [routes.NOTE_DETAIL]: Partial<Ticket> | undefined;
  /** Development builds only: every control and icon. */
  Gallery: undefined;
};

/** The props of each navigator's screens, typed by route, with the navigators around them. */
export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/**
 * The first argument types the screen's own route; the second adds the root's routes, so a tab
 * screen can also navigate to 'Van List', for example.
 */
export type MainTabScreenProps<R extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, R>,
  RootScreenProps<keyof RootStackParamList>
>;

export type BookingsTabScreenProps<R extends keyof BookingsTabParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<BookingsTabParamList, R>,
  MainTabScreenProps<typeof routes.BOOKINGS>
>;

export type ReviewsTabScreenProps<R extends keyof ReviewsTabParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<ReviewsTabParamList, R>,
  MainTabScreenProps<typeof routes.REVIEWS>
>;

export type AppointmentScreenProps<R extends keyof AppointmentStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AppointmentStackParamList, R>,
  RootScreenProps<typeof routes.APPOINTMENT_DETAILS>
>;

/**
 * Three levels deep: the address stack, then 'Edit Address' in the appointment stack, then
 * 'Appointment Details' in the root.
 */
export type AddressScreenProps<R extends keyof AddressStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AddressStackParamList, R>,
  AppointmentScreenProps<typeof routes.EDIT_ADDRESS>
>;

/** The check-in list is both a root route (the gate after sign-in) and a tab. */
export type CheckInScreenProps =
  | RootScreenProps<typeof routes.CLEANER_CHECK_IN_LIST>
  | MainTabScreenProps<typeof routes.CLEANER_CHECK_IN_LIST>;

/** What a screen moves with when it leaves for a root route. */
export type RootNavigation = NavigationProp<RootStackParamList>;
