import { render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { drawnKeyboardToolbars } from '../../test/keyboardToolbar';
import { keyboard } from './keyboard';

/*
 * The phone's keyboard twin: the keyboard controller's provider around the app, and its toolbar on
 * iOS alone. The suite runs as iOS and again as Android.
 */
const ios = Platform.OS === 'ios';

test('the provider draws what it wraps', async () => {
  await render(
    <keyboard.KeyboardProvider>
      <View testID="app" />
    </keyboard.KeyboardProvider>,
  );
  expect(screen.getByTestId('app')).toBeTruthy();
});

test(`the toolbar is ${ios ? "the controller's, with the given done text" : 'not drawn on Android'}`, async () => {
  await render(<keyboard.KeyboardToolbar doneText="Done" />);
  expect(drawnKeyboardToolbars()).toEqual(ios ? [{ doneText: 'Done' }] : []);
  expect(keyboard.toolbarHeight()).toBe(ios ? 42 : 0);
});
