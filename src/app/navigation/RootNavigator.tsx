import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routes, type RootStackParamList } from '../../navigation';
import { MainTabs } from './MainTabs';
import { AppointmentNavigator } from './nested';
import { ScreenBoundary } from './ScreenBoundary';
import { screenFor, screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack: full-screen routes, the first of which is where the app starts. No title bars; each
 * route draws under the error boundary.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={routes.SPLASH_SCREEN}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <ScreenBoundary>{children}</ScreenBoundary>}
    >
      <Stack.Screen name={routes.SPLASH_SCREEN} component={screens[routes.SPLASH_SCREEN]} />
      <Stack.Screen name={routes.LOGIN} component={screens[routes.LOGIN]} />
      <Stack.Screen name={routes.TABS} component={MainTabs} />
      <Stack.Screen name={routes.APPOINTMENT_DETAILS} component={AppointmentNavigator} />
      <Stack.Screen name={routes.SERVICE_DETAILS} component={screenFor(routes.SERVICE_DETAILS)} />
      <Stack.Screen name={routes.VAN_LIST} component={screenFor(routes.VAN_LIST)} />
      <Stack.Screen
        name={routes.CLEANER_CHECK_IN_LIST}
        component={screens[routes.CLEANER_CHECK_IN_LIST]}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name={routes.NOTE_DETAIL} component={screenFor(routes.NOTE_DETAIL)} />
    </Stack.Navigator>
  );
}
