/** The session's screens, for the app's navigators. */
export { default as LoginScreen } from './login/LoginScreen';
export { default as SplashScreen } from './SplashScreen';
