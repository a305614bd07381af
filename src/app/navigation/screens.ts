import { LoginScreen, SplashScreen } from '../../session/screens';
import { routes } from '../../navigation';
import { signedInScreens } from './signedInScreens';

/**
 * Every screen the app has, by route, for code that opens a screen by its route (the tests). The app
 * itself never imports this table: the signed-in screens load on demand and are registered in
 * signedInScreens.ts.
 */
export const screens = {
  [routes.SPLASH_SCREEN]: SplashScreen,
  [routes.LOGIN]: LoginScreen,
  ...signedInScreens,
} as const;

export type ScreenRoute = keyof typeof screens;
