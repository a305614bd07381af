import { type ComponentType, type ReactElement, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../shared/controls';
import { semanticColors } from '../../shared/theme';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A white page with a spinner, while a screen's code loads. */
function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <Spinner size="large" />
    </View>
  );
}

/**
 * A screen whose code loads when it is first opened (the bundler puts it into a chunk of its own).
 * `preload()` starts loading it ahead of time; loading twice costs nothing.
 */
export function lazyScreen<P extends object>(
  load: Loader<P>,
): ((props: P) => ReactElement) & { preload: () => void } {
  let loading: ReturnType<Loader<P>> | null = null;
  const once = () => (loading ??= load());
  const Lazy = lazy(once);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: () => void once().catch(() => undefined) });
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semanticColors.background,
  },
});
