import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routes, type RootStackParamList } from '../../navigation';
import { LoginScreen, SplashScreen } from '../../session/screens';
import { ScreenBoundary } from './ScreenBoundary';
import { signedInRoute } from './SignedInRoute';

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
      screenLayout={({ route, children }) => <ScreenBoundary route={route.name}>{children}</ScreenBoundary>}
    >
      <Stack.Screen name={routes.SPLASH_SCREEN} component={SplashScreen} />
      <Stack.Screen name={routes.LOGIN} component={LoginScreen} />
      {/* Every other route is signed in: its screen loads on demand (see signedInScreens.ts). */}
      <Stack.Screen name={routes.TABS} component={signedInRoute(routes.TABS)} />
      <Stack.Screen name={routes.APPOINTMENT_DETAILS} component={signedInRoute(routes.APPOINTMENT_DETAILS)} />
      <Stack.Screen name={routes.SERVICE_DETAILS} component={signedInRoute(routes.SERVICE_DETAILS)} />
      <Stack.Screen name={routes.VAN_LIST} component={signedInRoute(routes.VAN_LIST)} />
      <Stack.Screen
        name={routes.CLEANER_CHECK_IN_LIST}
        component={signedInRoute(routes.CLEANER_CHECK_IN_LIST)}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name={routes.NOTE_DETAIL} component={signedInRoute(routes.NOTE_DETAIL)} />
    </Stack.Navigator>
  );
}
