import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  applySessionToken,
  getCalendar,
  leaveBreadcrumb,
  reloadAppointmentLists,
  reportError,
  reportSignedInUser,
  setOneSignalId,
} from '../backend/operations';
import { useAppDispatch, useAppSelector, type AppStore } from '../backend/store';
import { selectAccount } from '../backend/store/selectors';
import appName from '../core/appName.json';
import { settings } from '../core/settings';
import {
  navigate,
  navigateAndReset,
  routes,
  setTopLevelNavigator,
  type RootStackParamList,
} from '../navigation';
import { push } from '../platform/push';
import { tracker } from '../platform/tracker';
import { HealthCheck, type HealthCheckHandle } from '../session';
import { AlertHost } from '../shared/controls/AlertHost';
import { ErrorBoundary } from '../shared/controls/ErrorBoundary';
import { KeyboardToolbarProvider } from '../shared/controls/KeyboardToolbar';
import { BannerHost } from '../shared/device';
import { colors, useAppFonts } from '../shared/theme';
import { ForcedUpdateAlert } from './ForcedUpdateAlert';
import { guardFacts, redirectOf, showsSignedIn } from './navigation/guards';
import { createLinking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { prefetchSignedIn } from './navigation/SignedInRoute';
import { createNotificationRouter, type NotificationRouter } from './notifications';
import { PhotoQueueProvider } from './photoQueue';
import { checkLocationPermission } from './startup';
import { createAppStateFollower, followState } from './stateReactions';

/**
 * The one long-lived screen: the navigation container with the root stack, the daily health check, the
 * banner host, the alert host and the forced-update alert, under the app-wide keyboard toolbar. It follows the session, the account, the
 * app's passages to the foreground and opened notifications.
 */
export function RootShell() {
  const fontsLoaded = useAppFonts();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const navigationRef = useMemo(() => createNavigationContainerRef<RootStackParamList>(), []);
  const linking = useMemo(
    () => createLinking([`${appName.name}://`], () => guardFacts(store.getState())),
    [store],
  );
  const notifications = useRef<NotificationRouter | null>(null);
  const healthCheck = useRef<HealthCheckHandle>(null);
  const lastRouteName = useRef<string | undefined>(undefined);
  // A failure the screens' own boundaries did not catch starts the navigation anew.
  const [navigationKey, setNavigationKey] = useState(0);

  // The account as shown, for the decision that a return to the foreground runs again.
  const account = useAppSelector(selectAccount);
  const accountNow = useRef(account);
  useEffect(() => {
    accountNow.current = account;
  }, [account]);

  // At creation: the push service's application id, and the navigator for code that is not a screen.
  useEffect(() => {
    push.init(settings.ONESIGNAL_APP_ID);
    setTopLevelNavigator(navigationRef);
    return () => setTopLevelNavigator(null);
  }, [navigationRef]);

  // The state's token and account record, followed after every action.
  useEffect(
    () =>
      followState(store, {
        setSessionToken: (token) => {
          dispatch(applySessionToken(token));
          // Signed in or restored: the signed-in screens will be wanted in a moment.
          if (token) prefetchSignedIn();
        },
        loadAllAppointments: () => void dispatch(reloadAppointmentLists()),
        loadCalendars: () => void dispatch(getCalendar()),
        reportUser: (user) => dispatch(reportSignedInUser(user)),
        stopTracker: () => tracker.stop(),
        accountChanged: (user) => healthCheck.current?.accountChanged(user),
      }),
    [store, dispatch],
  );

  // When first shown: location permission, push registration, app state and opened notifications.
  useEffect(() => {
    void checkLocationPermission();
    const register = () => void dispatch(setOneSignalId());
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
      void healthCheck.current?.shouldModalVisible(accountNow.current);
    });
    const appState = AppState.addEventListener('change', onAppState);
    // A notification opened while nobody is signed in waits for the next sign-in.
    const router = createNotificationRouter(
      navigate,
      () => guardFacts(store.getState()).signedIn && showsSignedIn(navigationRef.getRootState()),
    );
    notifications.current = router;
    const stopWatchingOpened = push.onOpened((additionalData) => router.opened(additionalData));
    return () => {
      stopWatchingSubscription();
      stopWatchingOpened();
      appState.remove();
      router.dispose();
      notifications.current = null;
    };
  }, [dispatch, store, navigationRef]);

  const onReady = () => {
    lastRouteName.current = navigationRef.getCurrentRoute()?.name;
  };
  const onStateChange = () => {
    // History kept from before a reload or another session can restore screens without their records.
    const redirect = redirectOf(navigationRef.getRootState(), guardFacts(store.getState()));
    if (redirect) {
      navigateAndReset(redirect === 'lists' ? routes.TABS : routes.LOGIN);
      return;
    }
    notifications.current?.recheck();
    const current = navigationRef.getCurrentRoute()?.name;
    const previous = lastRouteName.current;
    if (current === previous) return;
    // While the professional types, the signed-in screens load.
    if (current === routes.LOGIN) prefetchSignedIn();
    dispatch(
      leaveBreadcrumb({ type: 'navigation', category: 'navigation', data: { from: previous, to: current } }),
    );
    lastRouteName.current = current;
  };

  if (!fontsLoaded) return null;
  return (
    <View style={styles.page} testID="app-root">
      {/* The keyboard toolbar stands above everything the shell shows. */}
      <KeyboardToolbarProvider>
        <PhotoQueueProvider>
          <ErrorBoundary
            onError={(error) => dispatch(reportError(error))}
            onBackToLists={() => setNavigationKey((key) => key + 1)}
          >
            <NavigationContainer
              key={navigationKey}
              ref={navigationRef}
              linking={linking}
              onReady={onReady}
              onStateChange={onStateChange}
            >
              <RootNavigator />
            </NavigationContainer>
          </ErrorBoundary>
        </PhotoQueueProvider>
        <HealthCheck ref={healthCheck} />
        <BannerHost />
        <ForcedUpdateAlert />
        <AlertHost />
      </KeyboardToolbarProvider>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
