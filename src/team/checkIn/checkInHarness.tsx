import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { createScriptedApi, renderWithProviders } from '../../../test/render';
import { getCleanersCheckInList } from '../../backend/operations';
import { createAppStore } from '../../backend/store';
import { setTopLevelNavigator } from '../../core/navigation/service';
import type { RootStackParamList } from '../../core/navigation/types';
import { CheckInListScreen } from './CheckInListScreen';

const SAVE = '/cleaner/save-check-in-status';

/** The backend behind the API client's interface, answering the check-in requests as the test says. */
export function createCheckInBackend(entries: unknown[]) {
  const api = createScriptedApi();
  const backend = {
    api,
    list: entries,
    /** Null: saves are accepted; a text: they fail with that reason. */
    saveFailure: null as string | null,
    /** Makes the next saves wait; returns the release. */
    holdSaves(): () => void {
      let release = () => {};
      const held = new Promise<unknown>((resolve) => {
        release = () => resolve([]);
      });
      api.answer(`POST ${SAVE}`, { pending: held });
      return release;
    },
    saves(): object[] {
      return api.requests.filter((r) => r.method === 'POST' && r.path === SAVE).map((r) => r.body ?? {});
    },
    listReloads(): string[] {
      return api.requests.filter((r) => r.path.startsWith('/appointment/list/')).map((r) => r.path);
    },
  };
  api.answer('GET /cleaner/check-in-list', () => ({ response: backend.list }));
  api.answer(`POST ${SAVE}`, () =>
    backend.saveFailure === null ? { response: [] } : { fail: backend.saveFailure },
  );
  return backend;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function TabsStandIn() {
  return <View testID="tabs-stand-in" />;
}

function ElsewhereStandIn() {
  return <View testID="elsewhere-stand-in" />;
}

/**
 * The check-in screen over a real store and a real navigator: the list is loaded from the scripted
 * backend the way the daily health check loads it, then the screen opens in tab mode or as the gate.
 */
export async function renderCheckIn(options: { tabMode: boolean; entries: unknown[] }) {
  const backend = createCheckInBackend(options.entries);
  const store = createAppStore({ api: backend.api });
  await store.dispatch(getCleanersCheckInList());
  backend.api.requests.length = 0;

  const navigation = createNavigationContainerRef<RootStackParamList>();
  setTopLevelNavigator(navigation);
  await renderWithProviders(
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
    </NavigationContainer>,
    { store },
  );
  await settle();
  return { store, navigation, backend };
}

/** Lets pending promises (position, requests) and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
