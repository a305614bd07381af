/** Keyboard handling for the app's root: the keyboard controller's provider on the phone. */
export { KeyboardProvider } from 'react-native-keyboard-controller';
