/*
 * Checks that the browser's chunk loader fetches the shared script beside the first chunk, answers
 * only when both are in, and asks again after a failure. The first group calls `withSharedScript`
 * directly with hand-made loads, so the test decides when and how each one ends. The second
 * installs the loader on a plain object that stands for the global scope, with a fake page that
 * records the scripts added to it. The memory of the shared load lives in the wrapper's closure,
 * so each test builds a loader or scope of its own.
 */
import { installSharedScriptLoader, SHARED_SCRIPT_META, withSharedScript } from './onDemandShared.web';

/** A promise with its resolve and reject, for steps that finish when the test says. */
function deferred() {
  // The `!` is sound because a promise runs its executor during construction: both variables are
  // assigned before the function returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets pending promise callbacks run without a timer. After `shared.resolve()` the answer passes
 * through four of them (the loader's `catch`, `Promise.all`, its `then`, and the test's own
 * `then`), so five turns are enough.
 */
const settled = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('the loader of on-demand chunks in the browser', () => {
  test('loads the shared script once, beside the first chunk, and answers when both are in', async () => {
    const shared = deferred();
    const loadShared = jest.fn(() => shared.promise);
    const load = jest.fn((_path: string) => Promise.resolve());
    const loader = withSharedScript(load, loadShared);

    const first = jest.fn();
    // Not awaited: the shared script is still pending here, so waiting for the loader would never
    // end.
    void loader('/signedIn.js').then(first);
    // The chunk's fetch leaves at once: it only defines its modules, it runs nothing.
    expect(load).toHaveBeenCalledWith('/signedIn.js');
    // The chunk's own load has already resolved, so after these turns only the shared script can
    // be holding the answer back.
    await settled();
    expect(first).not.toHaveBeenCalled();
    shared.resolve();
    await settled();
    expect(first).toHaveBeenCalled();

    await loader('/Calendar.js');
    // The second chunk reuses the promise kept from the first, while `load` still runs once per
    // path.
    expect(loadShared).toHaveBeenCalledTimes(1);
    expect(load.mock.calls.map(([path]) => path)).toEqual(['/signedIn.js', '/Calendar.js']);
  });

  test('a shared script that failed fails that load and is loaded again with the next', async () => {
    // The answers are used up in order: the first call rejects, the second resolves. A third call
    // would return undefined, which the loader cannot chain on.
    const loadShared = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(undefined);
    const loader = withSharedScript(() => Promise.resolve(), loadShared);
    // The rejection must be awaited before the next call: the loader forgets the failed promise in
    // its `catch`, which has run by the time this load rejects.
    await expect(loader('/signedIn.js')).rejects.toThrow('offline');
    await expect(loader('/signedIn.js')).resolves.toBeUndefined();
    expect(loadShared).toHaveBeenCalledTimes(2);
  });

  test('a chunk that failed fails its load, whatever the shared script did', async () => {
    const loader = withSharedScript(
      () => Promise.reject(new Error('404')),
      () => Promise.resolve(),
    );
    await expect(loader('/map.js')).rejects.toThrow('404');
  });
});

describe('installing it', () => {
  /** A page whose head records the scripts added, each loading or failing as `outcome` says. */
  function page(address: string | null, outcome: 'load' | 'error' = 'load') {
    const added: string[] = [];
    const doc = {
      // Answers only for the exact meta selector, and only when an address was given; a null
      // address therefore acts like a page without the tag.
      querySelector: (selector: string) =>
        selector === `meta[name="${SHARED_SCRIPT_META}"]` && address
          ? { getAttribute: (name: string) => (name === 'content' ? address : null) }
          : null,
      createElement: () => {
        // The handlers start as null and are filled in by the code under test before it appends
        // the script. `remove` has to exist because the failure path calls it before rejecting.
        const script = { src: '', onload: null as null | (() => void), onerror: null as null | (() => void) };
        return Object.assign(script, { remove: jest.fn() });
      },
      head: {
        appendChild: (script: { src: string; onload(): void; onerror(): void }) => {
          added.push(script.src);
          // The outcome comes in a later task, after `appendChild` has returned, as it does for a
          // script fetched by a browser.
          setTimeout(() => (outcome === 'load' ? script.onload() : script.onerror()), 0);
        },
      },
    };
    return { doc: doc as unknown as Document, added };
  }

  test('wraps the bundler’s loader of a page that names the shared script, once', async () => {
    const original = jest.fn((_path: string) => Promise.resolve());
    const scope: Record<string, unknown> = { __loadBundleAsync: original };
    const { doc, added } = page('/_expo/static/js/web/__common-1.js');
    installSharedScriptLoader(scope, doc);
    // The first install marks its wrapper with `loadsSharedScript`. The second sees the mark and
    // returns; a wrapper around the wrapper would keep its own memory and add the script twice.
    const installed = scope.__loadBundleAsync;
    installSharedScriptLoader(scope, doc);
    expect(scope.__loadBundleAsync).toBe(installed);

    await (scope.__loadBundleAsync as (path: string) => Promise<void>)('/signedIn.js');
    expect(added).toEqual(['/_expo/static/js/web/__common-1.js']);
    expect(original).toHaveBeenCalledWith('/signedIn.js');
  });

  test('uses the runtime’s global prefix', () => {
    const original = () => Promise.resolve();
    // The key is the prefix followed by the fixed name: 'app' + '__loadBundleAsync' gives
    // 'app__loadBundleAsync'.
    const scope: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: 'app', app__loadBundleAsync: original };
    installSharedScriptLoader(scope, page('/__common-1.js').doc);
    expect(scope.app__loadBundleAsync).not.toBe(original);
  });

  test('a shared script the page cannot load fails the chunk’s load', async () => {
    // The chunk itself loads, so the rejection below can only come from the shared script.
    const scope: Record<string, unknown> = { __loadBundleAsync: () => Promise.resolve() };
    installSharedScriptLoader(scope, page('/__common-1.js', 'error').doc);
    await expect((scope.__loadBundleAsync as (path: string) => Promise<void>)('/x.js')).rejects.toThrow(
      'Loading the shared script /__common-1.js failed.',
    );
  });

  // Either half alone changes nothing: without an address the very same function stays in place,
  // and without a loader the key is not created.
  test.each<[string, string | null, boolean]>([
    ['a page that names no shared script', null, true],
    ['a runtime without the loader', '/__common-1.js', false],
  ])('%s is left as it is', (_case, address, withLoader) => {
    const original = () => Promise.resolve();
    const scope: Record<string, unknown> = withLoader ? { __loadBundleAsync: original } : {};
    installSharedScriptLoader(scope, page(address).doc);
    expect(scope.__loadBundleAsync).toBe(withLoader ? original : undefined);
  });
});
