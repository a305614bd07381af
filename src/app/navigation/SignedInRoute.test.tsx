/*
 * Checks that a failed load of the signed-in module ends at the error boundary and that the way
 * back tries the load again. A small harness replaces the app's root, and a counter in the module
 * mock decides how many loads fail. A second test covers the identity of the route components.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../../test/render';
import { routes } from '../../navigation';
import { ErrorBoundary } from '../../shared/controls';
import { signedInRoute } from './SignedInRoute';

// The signed-in module cannot be loaded the first time it is asked for (the network was down).
let mockLoadsToFail = 1;
// The factory runs when the module is first asked for. One that throws leaves no module behind, so
// the next import runs it again: the counter goes from 1 to 0 on the first load, and the second
// gets the real module.
jest.mock('./signedIn', () => {
  if (mockLoadsToFail > 0) {
    mockLoadsToFail -= 1;
    throw new Error('Loading chunk signedIn failed');
  }
  return jest.requireActual('./signedIn');
});

const Stack = createNativeStackNavigator();

/** One signed-in route under an error boundary whose way back draws the route anew, as the app's does. */
function OneRoute({ onError }: { onError: (error: Error) => void }) {
  // Serves as the container's key: going from 0 to 1 unmounts the failed tree and mounts a new
  // one, which starts the load again.
  const [attempt, setAttempt] = useState(0);
  return (
    <ErrorBoundary onError={onError} onBackToLists={() => setAttempt((n) => n + 1)}>
      <NavigationContainer key={attempt}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={routes.VAN_LIST} component={signedInRoute(routes.VAN_LIST)} />
        </Stack.Navigator>
      </NavigationContainer>
    </ErrorBoundary>
  );
}

test('a signed-in screen that cannot be loaded offers the way back, which loads it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const reported: string[] = [];
  await renderWithProviders(<OneRoute onError={(error) => reported.push(error.name)} />);
  expect(await screen.findByTestId('error-boundary')).toBeOnTheScreen();
  expect(reported).toEqual(['SignedInLoadFailure']);

  await fireEvent.press(screen.getByTestId('error-boundary-back'));
  expect(await screen.findByTestId('van-list-screen')).toBeOnTheScreen();
  // Zero shows that the planned failure was really used up.
  expect(mockLoadsToFail).toBe(0);
});

test('each route has one component for its whole life', () => {
  // React remounts a screen when its component function changes, so repeated calls must return the
  // cached one.
  expect(signedInRoute(routes.TABS)).toBe(signedInRoute(routes.TABS));
  expect(signedInRoute(routes.TABS)).not.toBe(signedInRoute(routes.NOTE_DETAIL));
});
