import { Platform } from 'react-native';
import { KeyboardProvider, KeyboardToolbar as Toolbar } from 'react-native-keyboard-controller';

import type { Keyboard } from './keyboard.shared';

/** The keyboard controller's toolbar height. */
const TOOLBAR_HEIGHT = 42;

/**
 * The keyboard controller's toolbar: previous and next move the focus between the entries on screen,
 * done closes the keyboard. iOS only: Android's keyboards have their own keys for both.
 */
function KeyboardToolbar({ doneText }: { doneText: string }) {
  if (Platform.OS !== 'ios') return null;
  return <Toolbar doneText={doneText} />;
}

/** On the phone the keyboard controller's provider follows the keyboard. */
export const keyboard = {
  KeyboardProvider,
  KeyboardToolbar,
  toolbarHeight: () => (Platform.OS === 'ios' ? TOOLBAR_HEIGHT : 0),
} satisfies Keyboard;
