import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../shared/controls/Spinner';
import { onDemand } from '../../shared/onDemand';
import { colors, preloadIcons } from '../../shared/theme';
import type { SignedInRoot } from './signedInRoutes';

/*
 * The one boundary between what comes with the page (splash, login, the health check's declaration)
 * and the signed-in screens, which load on demand as one module (signedIn.tsx; its screens are
 * registered in signedInScreens.ts).
 */
const signedIn = onDemand(() => import('./signedIn'));

/**
 * Starts loading the signed-in screens and the icons they draw, unless that is done or under way:
 * once the login screen shows, and once a session is there. (The sheets load when a screen that
 * holds one opens.)
 */
export function prefetchSignedIn(): void {
  void signedIn.preload();
  preloadIcons();
}

export class SignedInLoadFailure extends Error {
  constructor() {
    super('The signed-in screens could not be loaded');
    this.name = 'SignedInLoadFailure';
  }
}

function Loaded({ root, props }: { root: SignedInRoot; props: object }) {
  const loaded = signedIn.useModule();
  // The screen's error boundary offers the way back, which draws the route anew and so loads again.
  if (!loaded) throw new SignedInLoadFailure();
  const Screen = loaded.signedInRoots[root];
  return <Screen {...props} />;
}

/** What shows while the signed-in screens load: a white page with the activity indicator. */
function Loading() {
  return (
    <View style={styles.page} testID="signed-in-loading">
      <Spinner size="large" />
    </View>
  );
}

const made = new Map<SignedInRoot, ComponentType<object>>();

/** The component of a signed-in root route: its screen once the module has loaded. One per route. */
export function signedInRoute(route: SignedInRoot): ComponentType<object> {
  let component = made.get(route);
  if (!component) {
    component = function SignedInScreen(props: object) {
      signedIn.useLoadOnMount();
      return (
        <Suspense fallback={<Loading />}>
          <Loaded root={route} props={props} />
        </Suspense>
      );
    };
    made.set(route, component);
  }
  return component;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
