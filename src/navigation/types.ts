import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Calendar, IssueTemplate, Ticket } from '../backend/types';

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

export type MainTabParamList = {
  Bookings: NavigatorScreenParams<BookingsTabParamList> | undefined;
  'Ticket Notes': undefined;
  Reviews: NavigatorScreenParams<ReviewsTabParamList> | undefined;
  'Check-in List': { fromBottomTabs?: boolean } | undefined;
  Calendar: undefined;
  Profile: undefined;
};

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

/** The props of each navigator's screens, typed by route, with the navigators around them. */
export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

export type MainTabScreenProps<R extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, R>,
  RootScreenProps<keyof RootStackParamList>
>;

export type BookingsTabScreenProps<R extends keyof BookingsTabParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<BookingsTabParamList, R>,
  MainTabScreenProps<'Bookings'>
>;

export type ReviewsTabScreenProps<R extends keyof ReviewsTabParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<ReviewsTabParamList, R>,
  MainTabScreenProps<'Reviews'>
>;

export type AppointmentScreenProps<R extends keyof AppointmentStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AppointmentStackParamList, R>,
  RootScreenProps<'Appointment Details'>
>;

export type AddressScreenProps<R extends keyof AddressStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AddressStackParamList, R>,
  AppointmentScreenProps<'Edit Address'>
>;

/** The check-in list is both a root route (the gate after sign-in) and a tab. */
export type CheckInScreenProps = RootScreenProps<'Check-in List'> | MainTabScreenProps<'Check-in List'>;

/** What a screen moves with when it leaves for a root route. */
export type RootNavigation = NavigationProp<RootStackParamList>;
