/*
 * Builds the navigators that live inside single routes: two native stacks, for an appointment and
 * its address, and two top-tab bars, for bookings and reviews. The address stack is itself a
 * screen of the appointment stack, so control can pass from the appointment's details to the
 * address and on to its map and form. The remaining screens come from signedInScreens.ts, read
 * directly or through `screenFor`.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import {
  routes,
  type AddressStackParamList,
  type AppointmentStackParamList,
  type BookingsTabParamList,
  type ReviewsTabParamList,
} from '../../navigation';
import { Screen, TabLabel } from '../../shared/controls';
import { colors } from '../../shared/theme';
import { screenFor, signedInScreens } from './signedInScreens';

/**
 * These four are made once, at module level. Made inside a component, each render would give React
 * a new component type, and it would unmount the screens and lose their state.
 */
const AddressStack = createNativeStackNavigator<AddressStackParamList>();
const AppointmentStack = createNativeStackNavigator<AppointmentStackParamList>();
const BookingsTabs = createMaterialTopTabNavigator<BookingsTabParamList>();
const ReviewsTabs = createMaterialTopTabNavigator<ReviewsTabParamList>();

const noHeader = { headerShown: false } as const;

export function AddressNavigator() {
  return (
    <AddressStack.Navigator screenOptions={noHeader}>
      <AddressStack.Screen name={routes.EDIT_ADDRESS_MAP} component={screenFor(routes.EDIT_ADDRESS_MAP)} />
      <AddressStack.Screen name={routes.EDIT_ADDRESS_FORM} component={screenFor(routes.EDIT_ADDRESS_FORM)} />
    </AddressStack.Navigator>
  );
}

/**
 * signedIn.tsx draws this stack for routes.APPOINTMENT_DETAILS, and its first screen carries that
 * same name, so the name exists at two levels. With no initial route given, the first screen
 * listed is the one shown.
 */
export function AppointmentNavigator() {
  return (
    <AppointmentStack.Navigator screenOptions={noHeader}>
      <AppointmentStack.Screen
        name={routes.APPOINTMENT_DETAILS}
        component={screenFor(routes.APPOINTMENT_DETAILS)}
      />
      <AppointmentStack.Screen name={routes.EDIT_ADDRESS} component={AddressNavigator} />
      <AppointmentStack.Screen name={routes.ISSUE_REPORT} component={screenFor(routes.ISSUE_REPORT)} />
    </AppointmentStack.Navigator>
  );
}

const topTabOptions = {
  tabBarStyle: { backgroundColor: colors.white },
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.black60,
  tabBarIndicatorStyle: { backgroundColor: colors.primary },
  tabBarLabel: TabLabel,
} as const;

/** The top-tab bars sit below the phone's top safe-area inset. */
function BelowTopInset({ children }: { children: ReactNode }) {
  return (
    <Screen preset="fixed" safeAreaEdges={['top']}>
      {children}
    </Screen>
  );
}

/**
 * Reads the table directly, so type checking catches a route that is missing from it; `screenFor`
 * would draw the placeholder instead.
 */
export function BookingsNavigator() {
  return (
    <BelowTopInset>
      <BookingsTabs.Navigator screenOptions={topTabOptions}>
        <BookingsTabs.Screen
          name={routes.APPOINTMENTS_TODAY}
          component={signedInScreens[routes.APPOINTMENTS_TODAY]}
        />
        <BookingsTabs.Screen
          name={routes.APPOINTMENTS_TOMORROW}
          component={signedInScreens[routes.APPOINTMENTS_TOMORROW]}
        />
        <BookingsTabs.Screen
          name={routes.APPOINTMENTS_WEEK}
          component={signedInScreens[routes.APPOINTMENTS_WEEK]}
        />
      </BookingsTabs.Navigator>
    </BelowTopInset>
  );
}

export function ReviewsNavigator() {
  return (
    <BelowTopInset>
      <ReviewsTabs.Navigator screenOptions={topTabOptions}>
        <ReviewsTabs.Screen name={routes.REVIEWS_MONTH} component={screenFor(routes.REVIEWS_MONTH)} />
        <ReviewsTabs.Screen name={routes.REVIEWS_LAST} component={screenFor(routes.REVIEWS_LAST)} />
      </ReviewsTabs.Navigator>
    </BelowTopInset>
  );
}
