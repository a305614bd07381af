/*
 * Sets up two native stacks without headers and two sets of top tabs. The address stack is itself
 * mounted as a screen of the appointment stack, so a caller outside reaches its screens through
 * nested screen parameters. Both tab sets share one options object and one wrapper that handles
 * the top inset. Every navigator is created with its parameter list as type argument, so the route
 * names used here have to be keys of that list.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThisWeekScreen, TodayScreen, TomorrowScreen } from '../../appointments/lists';
import { colors } from '../../shared/theme';
import { routes } from '../constants';
import PlaceholderScreen from './PlaceholderScreen';
import type {
  AddressStackParamList,
  AppointmentStackParamList,
  BookingsTabParamList,
  ReviewsTabParamList,
} from './types';

/**
 * These are created at module level because a navigator made during render would be a new
 * component type each time, and React would remount it and lose its navigation state.
 */
const AddressStack = createNativeStackNavigator<AddressStackParamList>();
const AppointmentStack = createNativeStackNavigator<AppointmentStackParamList>();
const BookingsTabs = createMaterialTopTabNavigator<BookingsTabParamList>();
const ReviewsTabs = createMaterialTopTabNavigator<ReviewsTabParamList>();

/**
 * Both stacks need this: with one mounted inside the other, headers left on would be drawn one
 * above the other.
 */
const noHeader = { headerShown: false } as const;

export function AddressNavigator() {
  return (
    <AddressStack.Navigator screenOptions={noHeader}>
      <AddressStack.Screen name={routes.EDIT_ADDRESS_MAP} component={PlaceholderScreen} />
      <AddressStack.Screen name={routes.EDIT_ADDRESS_FORM} component={PlaceholderScreen} />
    </AddressStack.Navigator>
  );
}

/**
 * No initial route is named, so the first screen listed is the one a plain visit opens; reordering
 * the screens changes that.
 */
export function AppointmentNavigator() {
  return (
    <AppointmentStack.Navigator screenOptions={noHeader}>
      <AppointmentStack.Screen name={routes.APPOINTMENT_DETAILS} component={PlaceholderScreen} />
      <AppointmentStack.Screen name={routes.EDIT_ADDRESS} component={AddressNavigator} />
      <AppointmentStack.Screen name={routes.ISSUE_REPORT} component={PlaceholderScreen} />
    </AppointmentStack.Navigator>
  );
}

const topTabOptions = {
  tabBarStyle: { backgroundColor: colors.white },
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.black38,
  tabBarIndicatorStyle: { backgroundColor: colors.primary },
  tabBarLabelStyle: { textTransform: 'none' as const },
} as const;

/** The top-tab bars sit below the phone's top safe-area inset. */
function BelowTopInset({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  // The padding belongs to the white view, so the strip under the status bar is white too: an
  // inset of 47 starts the tab bar 47 points down. The flex of 1 in the style gives the tabs the
  // remaining height.
  return <View style={[styles.topTabs, { paddingTop: insets.top }]}>{children}</View>;
}

export function BookingsNavigator() {
  return (
    <BelowTopInset>
      <BookingsTabs.Navigator screenOptions={topTabOptions}>
        <BookingsTabs.Screen name={routes.APPOINTMENTS_TODAY} component={TodayScreen} />
        <BookingsTabs.Screen name={routes.APPOINTMENTS_TOMORROW} component={TomorrowScreen} />
        <BookingsTabs.Screen name={routes.APPOINTMENTS_WEEK} component={ThisWeekScreen} />
      </BookingsTabs.Navigator>
    </BelowTopInset>
  );
}

export function ReviewsNavigator() {
  return (
    <BelowTopInset>
      <ReviewsTabs.Navigator screenOptions={topTabOptions}>
        <ReviewsTabs.Screen name={routes.REVIEWS_MONTH} component={PlaceholderScreen} />
        <ReviewsTabs.Screen name={routes.REVIEWS_LAST} component={PlaceholderScreen} />
      </ReviewsTabs.Navigator>
    </BelowTopInset>
  );
}

const styles = StyleSheet.create({
  topTabs: { flex: 1, backgroundColor: colors.white },
});
