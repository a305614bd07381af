import { use, useState } from 'react';

import { installSharedScriptLoader } from './onDemandShared';

// In the browser the modules that on-demand chunks share load with the first of them, not the page.
installSharedScriptLoader();

/**
 * A module loaded when it is first needed: on the web it is a chunk of its own, fetched then (or
 * earlier, by `preload`). Everyone who asks shares the one load.
 *
 * Keep in mind how the web export splits: a module that two on-demand chunks both import goes into a
 * shared script, which loads beside the first on-demand chunk asked for (see onDemandShared.web.ts).
 * So a part loaded on demand is reached only through its one `onDemand` (or `import()`), and its
 * heavy packages are imported by nothing else, or they load with the first chunk whatever it is.
 *
 * A component draws the module in two layers: an outer one that calls `useLoadOnMount` and holds a
 * Suspense boundary, and inside it one that calls `useModule`.
 */
export type OnDemand<M> = {
  /** Starts the load unless it is done or under way; after a failed load, starts it again. Never rejects. */
  preload(): Promise<M | null>;
  /** The module once loaded; null before. */
  current(): M | null;
  /**
   * For the outer layer: starts the load when the component mounts, so that a component shown after a
   * failed load (the way back from an error, say) tries again. Its later renders start nothing.
   */
  useLoadOnMount(): void;
  /** For the inner layer: the module, suspending while it loads; null when the load failed. */
  useModule(): M | null;
};

/** A promise with the settled state React reads from the promises it is given. */
type SettledPromise<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

export function onDemand<M>(load: () => Promise<M>): OnDemand<M> {
  let module: M | null = null;
  let pending: Promise<M | null> | null = null;
  let failed = false;

  const start = (): Promise<M | null> => {
    if (!pending) {
      const settled: SettledPromise<M | null> = load().then(
        (loaded) => (module = loaded),
        () => {
          failed = true;
          return null;
        },
      );
      // Marked as React marks the promises it has seen settle, so that `use` answers at once for a
      // load that finished before the component asked, instead of suspending for a turn.
      void settled.then((value) => {
        settled.status = 'fulfilled';
        settled.value = value;
      });
      pending = settled;
    }
    return pending;
  };

  const preload = (): Promise<M | null> => {
    if (failed) {
      failed = false;
      pending = null;
    }
    return start();
  };

  return {
    preload,
    current: () => module,
    useLoadOnMount() {
      useState(() => {
        if (!module) void preload();
        return null;
      });
    },
    useModule() {
      // Always through `use`, so the hook is called the same way in every render. The promise stays
      // the same until the next `preload` after a failure, as `use` needs: a failed load is not
      // started again from here, which would suspend and fail in a loop.
      return use(start());
    },
  };
}
