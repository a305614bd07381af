/*
 * Maps the root route names to their screens in one native stack. Tabs and appointment details are
 * navigators of their own, nested here as single routes. The check-in list screen is also used as
 * a bottom tab, but only the tab passes `fromBottomTabs`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CheckInListScreen } from '../../team/checkIn/CheckInListScreen';
import { routes } from '../constants';
import LoginScreen from '../login/LoginScreen';
import SplashScreen from '../splash/SplashScreen';
import { MainTabs } from './MainTabs';
import { AppointmentNavigator } from './nested';
import PlaceholderScreen from './PlaceholderScreen';
import type { RootStackParamList } from './types';

/**
 * Created once at module level; creating it during render would give new component types each time
 * and remount every screen.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: full-screen routes, the first of which is where the app starts. No title bars. */
export function RootNavigator() {
  // `initialRouteName` sets the start, not the order of the entries. The check-in list turns the
  // back swipe off, so that gesture cannot leave it.
  return (
    <Stack.Navigator initialRouteName={routes.SPLASH_SCREEN} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={routes.SPLASH_SCREEN} component={SplashScreen} />
      <Stack.Screen name={routes.LOGIN} component={LoginScreen} />
      <Stack.Screen name={routes.TABS} component={MainTabs} />
      <Stack.Screen name={routes.APPOINTMENT_DETAILS} component={AppointmentNavigator} />
      <Stack.Screen name={routes.SERVICE_DETAILS} component={PlaceholderScreen} />
      <Stack.Screen name={routes.VAN_LIST} component={PlaceholderScreen} />
      <Stack.Screen
        name={routes.CLEANER_CHECK_IN_LIST}
        component={CheckInListScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name={routes.NOTE_DETAIL} component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
