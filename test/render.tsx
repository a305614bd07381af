/*
 * Renders app components inside the providers they need: a store (fresh unless one is given, over the
 * scripted API unless other services are given) and safe-area insets. `renderScreen` opens one of the
 * app's screens by its route on a real navigation stack.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { screens, type ScreenRoute } from '../src/app/navigation/screens';
import { createAppStore, type AppStore, type BackendServices } from '../src/backend/store';
import { routes, setTopLevelNavigator } from '../src/navigation';
import { PhotoQueueContext } from '../src/appointments/details/photos/photoQueue';
import { testPhotoQueue } from './photoQueueHolder';
import { createScriptedApi, type ScriptedApi } from './scriptedApi';
import { settlePendingWork } from './settle';

export type RenderOptions = { store?: AppStore; services?: Partial<BackendServices> };

export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const store = options.store ?? createAppStore(options.services);
  const result = await render(
    <Provider store={store}>
      <PhotoQueueContext.Provider value={testPhotoQueue()}>
        <SafeAreaProvider>{ui}</SafeAreaProvider>
      </PhotoQueueContext.Provider>
    </Provider>,
  );
  return { ...result, store };
}

/** Every other route of the app: a stand-in that shows where a move led (`stand-in-<route>`). */
function StandIn() {
  const route = useRoute();
  return <View testID={`stand-in-${route.name}`} />;
}

const Stack = createNativeStackNavigator<ParamListBase>();
const ALL_ROUTES = [...new Set(Object.values(routes))];

export type ScreenOptions = {
  /** The route's parameters. */
  params?: object;
  /** The store to draw from; by default a fresh one over `api`. */
  store?: AppStore;
  /** The scripted API behind a fresh store; a fresh one by default. */
  api?: ScriptedApi;
  services?: Omit<Partial<BackendServices>, 'api'>;
};

/**
 * Opens the screen of `route` as the first route of a real native stack that has every other route of
 * the app as a stand-in, over a store and the scripted API, and holds the stack as the top-level
 * navigator (as the root shell does). Returns the store, the API and the navigation to look at.
 */
export async function renderScreen(route: ScreenRoute, options: ScreenOptions = {}) {
  const api = options.api ?? createScriptedApi();
  const store = options.store ?? createAppStore({ api, ...options.services });
  const navigation: NavigationContainerRefWithCurrent<ParamListBase> = createNavigationContainerRef();
  setTopLevelNavigator(navigation);
  const screen = screens[route] as ComponentType<object>;
  const view = await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
        {ALL_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === route ? screen : StandIn}
            initialParams={name === route ? options.params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  await settlePendingWork();
  return { ...view, store, api, navigation };
}
