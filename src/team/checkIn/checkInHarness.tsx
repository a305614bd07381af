import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { getCleanersCheckInList } from '../../backend/operations';
import { createAppStore } from '../../backend/store';
import { setTopLevelNavigator } from '../../core/navigation/service';
import type { RootStackParamList } from '../../core/navigation/types';
import { CheckInListScreen } from './CheckInListScreen';
import { fakeBackend } from './checkInFakes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function TabsStandIn() {
  return <View testID="tabs-stand-in" />;
}

function ElsewhereStandIn() {
  return <View testID="elsewhere-stand-in" />;
}

/**
 * The check-in screen in a real store and a real navigator: loads the list from the fake backend the
 * way the daily health check does, then shows the screen in tab mode or as the gate.
 */
export async function renderCheckIn(options: { tabMode: boolean; entries: unknown[] }) {
  fakeBackend.checkInList = options.entries;
  const store = createAppStore();
  await store.dispatch(getCleanersCheckInList());
  fakeBackend.gets = [];

  const navigation = createNavigationContainerRef<RootStackParamList>();
  setTopLevelNavigator(navigation);
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="Check-in List"
            component={CheckInListScreen}
            initialParams={options.tabMode ? { fromBottomTabs: true } : undefined}
          />
          <Stack.Screen name="Tabs" component={TabsStandIn} />
          <Stack.Screen name="Van List" component={ElsewhereStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return { store, navigation };
}

/** Lets pending promises (position, requests) and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}
