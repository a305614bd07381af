/*
 * Picks the route that follows from the outcome of restoreSession: a truthy restored value leads
 * to the tabs, at the kept resume state if there is one, while a failure or an empty value
 * discards that state and leads to login. The launch image is hidden after either replacement.
 */
import * as LaunchImage from 'expo-splash-screen';
import { useEffect } from 'react';

import { restoreSession } from '../backend/operations';
import { useAppDispatch } from '../backend/store';
import {
  dropResumeState,
  nestedParams,
  peekResumeState,
  routes,
  type RootScreenProps,
  type RootStackParamList,
} from '../navigation';
import { Screen } from '../shared/controls/Screen';
import { useIsMounted } from '../shared/hooks';

/** The first route: draws nothing while it restores the session, then gives way to "Tabs" or "Login". */
export default function SplashScreen({ navigation }: RootScreenProps<typeof routes.SPLASH_SCREEN>) {
  const dispatch = useAppDispatch();
  const isMounted = useIsMounted();

  useEffect(() => {
    void dispatch(restoreSession()).then((restored) => {
      // Once unmounted, it leaves navigation, resume state and launch image alone.
      if (!isMounted()) return;
      if (restored.ok && restored.value) {
        const resume = peekResumeState();
        navigation.replace(
          routes.TABS,
          resume ? (nestedParams(resume) as RootStackParamList[typeof routes.TABS]) : undefined,
        );
      } else {
        dropResumeState();
        navigation.replace(routes.LOGIN);
      }
      // A failure to hide the image is swallowed, since the route has already changed.
      void LaunchImage.hideAsync().catch(() => undefined);
    });
  }, [dispatch, navigation, isMounted]);

  return <Screen preset="fixed" safeAreaEdges={[]} testID="splash" />;
}
