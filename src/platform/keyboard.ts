import { KeyboardProvider } from 'react-native-keyboard-controller';

import type { Keyboard } from './keyboard.shared';

/** On the phone the keyboard controller's provider follows the keyboard. */
export const keyboard = { KeyboardProvider } satisfies Keyboard;
