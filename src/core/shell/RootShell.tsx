/*
 * Connects the app's long-running services to the navigation tree for as long as the shell is
 * mounted. One effect starts the push service and publishes the navigator, a second turns store
 * changes into session, loading and reporting calls, and a third handles permissions, push
 * registration, foreground passages and opened notifications. Effects run in the order they are
 * declared, so the push service is initialised before anything asks it for permission or a
 * subscription. Route changes go the other way, from the navigation container to error reporting
 * as breadcrumbs.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  getCalendar,
  getThisWeekAppointments,
  getTodayAppointments,
  getTomorrowAppointments,
} from '../../backend/operations';
import { useAppDispatch, type AppStore } from '../../backend/store';
import { AlertHost } from '../../platform/alert';
import { push } from '../../platform/push';
import { tracker } from '../../platform/tracker';
import { BannerHost } from '../../shared/device';
import { colors, useAppFonts } from '../../shared/theme';
import appName from '../appName.json';
import { HealthCheck, type HealthCheckHandle } from '../healthCheck/HealthCheck';
import { createLinking } from '../navigation/linking';
import { RootNavigator } from '../navigation/RootNavigator';
import { navigate, setTopLevelNavigator } from '../navigation/service';
import type { RootStackParamList } from '../navigation/types';
import { reportSignedInUser, withServices } from '../services';
import { settings } from '../settings';
import { ForcedUpdateAlert } from './ForcedUpdateAlert';
import { routeOpenedNotification } from './notifications';
import { setOneSignalId } from './pushRegistration';
import { checkLocationPermission } from './startup';
import { createAppStateFollower, followState } from './stateReactions';

/**
 * The one long-lived screen: the navigation container with the root stack, the daily health check, the
 * banner host, the alert host and the forced-update alert. It follows the session, the account, the
 * app's passages to the foreground and opened notifications.
 */
export function RootShell() {
  const fontsLoaded = useAppFonts();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  // Memoised so that the container, the published navigator and the breadcrumb code share one ref;
  // a new one per render would rerun the effect below each time.
  const navigationRef = useMemo(() => createNavigationContainerRef<RootStackParamList>(), []);
  const linking = useMemo(() => createLinking([`${appName.name}://`]), []);
  const healthCheck = useRef<HealthCheckHandle>(null);
  // A ref rather than state, since recording the route must not cause another render.
  const lastRouteName = useRef<string | undefined>(undefined);

  // At creation: the push service's application id, and the navigator for code that is not a screen.
  useEffect(() => {
    push.init(settings.ONESIGNAL_APP_ID);
    setTopLevelNavigator(navigationRef);
    // Withdraws the navigator on unmount, so that code outside the screens is not left with a
    // container that is gone.
    return () => setTopLevelNavigator(null);
  }, [navigationRef]);

  // The state's token and account record, followed after every action.
  useEffect(
    () =>
      followState(store, {
        setSessionToken: (token) => dispatch(withServices(({ api }) => api.setSessionToken(token))),
        loadAllAppointments: () => {
          // The three loads are started side by side and not awaited, so none of them waits for
          // another.
          void dispatch(getTodayAppointments());
          void dispatch(getTomorrowAppointments());
          void dispatch(getThisWeekAppointments());
        },
        loadCalendars: () => void dispatch(getCalendar()),
        reportUser: (user) => dispatch(withServices(({ reporting }) => reportSignedInUser(reporting, user))),
        stopTracker: () => tracker.stop(),
      }),
    [store, dispatch],
  );

  // When first shown: location permission, push registration, app state and opened notifications.
  useEffect(() => {
    void checkLocationPermission();
    const register = () => void setOneSignalId(dispatch);
    // Registration can start from here or from the permission answer below. If the push user id is
    // not there yet, setOneSignalId ends without registering, and a later subscription change
    // gives it another try.
    const stopWatchingSubscription = push.onSubscriptionChange((subscription) => {
      if (subscription.subscribed) register();
    });
    push
      .requestPermission()
      .then((granted) => {
        if (granted) register();
      })
      .catch(() => undefined);
    const onAppState = createAppStateFollower(AppState.currentState ?? 'active', () => {
      // The handle is null while the health check is not mounted, for instance until the fonts are
      // loaded, hence the optional call. The user is read from the store at that moment, so the
      // check gets the current account and not the one from when the effect ran.
      void healthCheck.current?.shouldModalVisible(store.getState().user.user);
    });
    const appState = AppState.addEventListener('change', onAppState);
    // Holds the timers that notification routing returns, so that the cleanup can cancel a
    // navigation still waiting. Fired timers stay in the set, as clearing them again does nothing.
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const stopWatchingOpened = push.onOpened((additionalData) => {
      const timer = routeOpenedNotification(additionalData, navigate);
      if (timer) pending.add(timer);
    });
    return () => {
      stopWatchingSubscription();
      stopWatchingOpened();
      appState.remove();
      pending.forEach(clearTimeout);
    };
  }, [dispatch, store]);

  const onReady = () => {
    // Records the starting route, so that the first breadcrumb has a "from".
    lastRouteName.current = navigationRef.getCurrentRoute()?.name;
  };
  const onStateChange = () => {
    const current = navigationRef.getCurrentRoute()?.name;
    const previous = lastRouteName.current;
    // State changes also fire when only parameters change; these keep the route name and leave no
    // breadcrumb. Going from Today to Tomorrow records from "Today" to "Tomorrow".
    if (current === previous) return;
    dispatch(
      withServices(({ reporting }) =>
        reporting.addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          data: { from: previous, to: current },
        }),
      ),
    );
    lastRouteName.current = current;
  };

  // This return has to stay below all the hooks, because React needs the same hooks on every
  // render. The effects above therefore run even while the fonts are still loading.
  if (!fontsLoaded) return null;
  return (
    <View style={styles.page} testID="app-root">
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <RootNavigator />
      </NavigationContainer>
      <HealthCheck ref={healthCheck} />
      <BannerHost />
      <ForcedUpdateAlert />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
