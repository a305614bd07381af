/*
 * Drives the navigation service against real React Navigation containers, plus a stub for the
 * not-ready case, and judges each move by the root state it leaves behind. The service keeps its
 * navigator in module state, so each render helper hands over a fresh ref before rendering and a
 * hook clears it afterwards. Moves run inside `act` so that the navigators have re-rendered before
 * the state is read.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigate, navigateAndReset, setResumeState, setTopLevelNavigator } from './service';

type Params = { Home: undefined; Tabs: undefined; Details: { id: number } | undefined };
const Stack = createNativeStackNavigator<Params>();

function Page() {
  return <View testID="page" />;
}

/**
 * The ref is handed over before the container mounts; the service checks `isReady()` at each move,
 * so the early handover does no harm.
 */
async function renderNavigator() {
  const ref = createNavigationContainerRef<Params>();
  setTopLevelNavigator(ref);
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Page} />
        <Stack.Screen name="Tabs" component={Page} />
        <Stack.Screen name="Details" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('page');
  return ref;
}

// The holder outlives a test: a resume state left in it would be taken by the next
// `navigateAndReset('Tabs')` and change the routes that test expects.
afterEach(() => {
  setTopLevelNavigator(null);
  setResumeState(null);
});

test('moves do nothing while no navigator is held', () => {
  setTopLevelNavigator(null);
  expect(() => {
    navigate('Details', { id: 1 });
    navigateAndReset('Tabs');
  }).not.toThrow();
});

test('moves do nothing while the held navigator is not ready yet', () => {
  const dispatch = jest.fn();
  const resetRoot = jest.fn();
  // `getRootState` can be left out because the service treats it as optional; `isReady` alone
  // stops both moves.
  setTopLevelNavigator({ dispatch, resetRoot, isReady: () => false });
  navigate('Details');
  navigateAndReset('Tabs');
  expect(dispatch).not.toHaveBeenCalled();
  expect(resetRoot).not.toHaveBeenCalled();
});

test('navigate goes to the named route with its parameters, on top of the history', async () => {
  const ref = await renderNavigator();
  await act(async () => navigate('Details', { id: 4 }));
  const state = ref.getRootState();
  expect(state?.routes.map((route) => route.name)).toEqual(['Home', 'Details']);
  expect(ref.getCurrentRoute()?.params).toEqual({ id: 4 });
});

// With no resume state held, the root is reset to `{ index: 0, routes: [{ name: 'Tabs' }] }`, so
// neither Home nor Details remains to go back to.
test('navigateAndReset leaves that one route as the whole history', async () => {
  const ref = await renderNavigator();
  await act(async () => navigate('Details', { id: 4 }));
  await act(async () => navigateAndReset('Tabs'));
  const state = ref.getRootState();
  expect(state?.routes.map((route) => route.name)).toEqual(['Tabs']);
  expect(ref.canGoBack()).toBe(false);
});

describe('a tab route while a root route is shown above the tab bar', () => {
  type TabParams = { Bookings: undefined; Reviews: undefined };
  type RootParams = { Tabs: undefined; Details: undefined };
  const Root = createNativeStackNavigator<RootParams>();
  const Tabs = createBottomTabNavigator<TabParams>();

  function TabBar({ withReviews }: { withReviews: boolean }) {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Bookings" component={Page} />
        {withReviews ? <Tabs.Screen name="Reviews" component={Page} /> : null}
      </Tabs.Navigator>
    );
  }

  // Ends with Details shown above the bar. The wait for a page comes first because the service
  // looks for tabs in the nested state of the 'Tabs' route, which exists only once the bar has
  // mounted.
  async function renderWithBar(withReviews: boolean) {
    const ref = createNavigationContainerRef<RootParams>();
    setTopLevelNavigator(ref);
    const Bar = () => <TabBar withReviews={withReviews} />;
    await render(
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Tabs" component={Bar} />
          <Root.Screen name="Details" component={Page} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    await screen.findAllByTestId('page');
    await act(async () => navigate('Details'));
    return ref;
  }

  // 'Reviews' is missing from the root's route names but present in the bar's, so the service
  // navigates to 'Tabs' with `{ screen: 'Reviews' }` and `pop: true`. The pop is what removes
  // Details from the history; the root routes go from Tabs, Details to Tabs alone.
  test('goes back to the bar, on that tab', async () => {
    const ref = await renderWithBar(true);
    await act(async () => navigate('Reviews'));
    expect(ref.getCurrentRoute()?.name).toBe('Reviews');
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
  });

  // Neither the root nor the mounted bar lists 'Reviews', so the service returns before
  // dispatching and Details stays shown.
  test('does not move when the account lacks that tab', async () => {
    const ref = await renderWithBar(false);
    await act(async () => navigate('Reviews'));
    expect(ref.getCurrentRoute()?.name).toBe('Details');
  });
});
