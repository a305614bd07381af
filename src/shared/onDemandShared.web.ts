/**
 * The web export puts the modules that two on-demand chunks share into one more script, and its page
 * would load that script with the first ones, although nothing before the sign-in uses it. The export
 * step (scripts/buildWeb.js) takes it out of the page and names it in a meta tag instead; this loads it
 * beside the first on-demand chunk that is asked for.
 */

/** The meta tag's name; its `content` is the shared script's address. */
export const SHARED_SCRIPT_META = 'on-demand-shared-script';

type BundleLoader = ((path: string) => Promise<void>) & { loadsSharedScript?: true };
type Scope = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/** The global through which the bundler's runtime fetches an on-demand chunk before requiring it. */
const loaderKey = (scope: Scope) => `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * A chunk loader that also loads the shared script, once, at the same time as the first chunk: a chunk
 * only defines its modules when it runs, and they are required once the loader has answered, so the
 * shared modules are there by then. A failed shared load fails that chunk's load and is tried again
 * with the next one.
 */
export function withSharedScript(load: BundleLoader, loadShared: () => Promise<void>): BundleLoader {
  let shared: Promise<void> | null = null;
  const loader: BundleLoader = (path) => {
    const sharedLoad = (shared ??= loadShared().catch((error: unknown) => {
      shared = null;
      throw error;
    }));
    return Promise.all([sharedLoad, load(path)]).then(() => undefined);
  };
  loader.loadsSharedScript = true;
  return loader;
}

/** Adds a script to the page's head; resolves when it has run, rejects when it cannot be loaded. */
function addScript(doc: Document, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading the shared script ${address} failed.`));
    };
    doc.head.appendChild(script);
  });
}

/**
 * Puts the shared script in front of the bundler's chunk loader when the page names one. A page
 * without it (a development server, an export without shared modules) keeps the loader as it is.
 */
export function installSharedScriptLoader(
  scope: Scope = globalThis as unknown as Scope,
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const address = doc?.querySelector(`meta[name="${SHARED_SCRIPT_META}"]`)?.getAttribute('content');
  const load = scope[loaderKey(scope)] as BundleLoader | undefined;
  if (!doc || !address || typeof load !== 'function' || load.loadsSharedScript) return;
  scope[loaderKey(scope)] = withSharedScript(load, () => addScript(doc, address));
}
