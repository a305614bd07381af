import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../shared/controls';
import { semanticColors } from '../shared/theme';

/**
 * The booking screens, for the app's navigators. Each loads when it is first opened: the editor, the
 * map (with its map library) and the form are separate chunks, none of them loaded before sign-in.
 */
function onDemand<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Loaded = lazy(load);
  function OnDemandScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}

function Loading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <Spinner size="large" />
    </View>
  );
}

export const ServiceDetailsScreen = onDemand(() => import('./serviceDetails/ServiceDetailsScreen'));

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semanticColors.background,
  },
});
