import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import { Screen } from '../../shared/controls';

/**
 * A screen whose code loads when it is first opened, with a blank page while it loads. The bundler
 * puts the screen and what only it uses (calendar, camera, uploads) into a chunk of its own.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Screen preset="fixed" />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
