/**
 * A stand-in for the error-reporting SDK under Jest. It behaves as the SDK does where the app relies
 * on it (nothing is recorded without a client; beforeBreadcrumb/beforeSend/ignoreErrors apply; the
 * Redux enhancer calls its transformers after every action) and records what would have been sent.
 */
type Options = {
  dsn?: string;
  environment?: string;
  enableAutoSessionTracking?: boolean;
  ignoreErrors?: (string | RegExp)[];
  beforeSend?: (event: SentEvent) => SentEvent | null;
  beforeBreadcrumb?: (crumb: Record<string, unknown>) => Record<string, unknown> | null;
};

export type SentEvent = {
  exception: { values: { type: string; value: string }[] };
  breadcrumbs: Record<string, unknown>[];
  contexts: Record<string, unknown>;
  user: unknown;
};

type FakeState = {
  options: Options | null;
  sent: SentEvent[];
  breadcrumbs: Record<string, unknown>[];
  contexts: Record<string, unknown>;
  user: unknown;
};

/**
 * The reset assigns the fields of this object instead of replacing it, so an importer's reference
 * stays good. Its arrays are replaced, so a list read before a reset keeps its entries.
 */
export const sentryFake: FakeState = { options: null, sent: [], breadcrumbs: [], contexts: {}, user: null };

export function resetSentryFake(): void {
  sentryFake.options = null;
  sentryFake.sent = [];
  sentryFake.breadcrumbs = [];
  sentryFake.contexts = {};
  sentryFake.user = null;
}

const client = {};

function addBreadcrumb(crumb: Record<string, unknown>) {
  const options = sentryFake.options;
  if (!options) return;
  // The hook may change the crumb, or drop it by returning null.
  const kept = options.beforeBreadcrumb ? options.beforeBreadcrumb(crumb) : crumb;
  if (kept) sentryFake.breadcrumbs.push(kept);
}

function setContext(name: string, context: unknown) {
  // Works without a client, unlike breadcrumbs and the user, so a context set before init appears
  // in events captured later.
  if (context === null) delete sentryFake.contexts[name];
  else sentryFake.contexts[name] = context;
}

function captureException(error: Error) {
  const options = sentryFake.options;
  if (!options) return;
  // Text matches anywhere in the message: 'timed out' ignores 'Request timed out'. Ignored errors
  // never reach beforeSend.
  const ignored = (options.ignoreErrors ?? []).some((pattern) =>
    typeof pattern === 'string' ? error.message.includes(pattern) : pattern.test(error.message),
  );
  if (ignored) return;
  // The list and the contexts are copied, so breadcrumbs added later don't show up in an event
  // already recorded.
  const event: SentEvent = {
    exception: { values: [{ type: error.name, value: error.message }] },
    breadcrumbs: [...sentryFake.breadcrumbs],
    contexts: { ...sentryFake.contexts },
    user: sentryFake.user,
  };
  const kept = options.beforeSend ? options.beforeSend(event) : event;
  if (kept) sentryFake.sent.push(kept);
}

type Transformers = {
  actionTransformer?: (action: unknown) => unknown;
  stateTransformer?: (state: unknown) => unknown;
};

/**
 * Wraps the reducer before the store is created, so the reporting runs inside each reduction,
 * including the initial action that Redux dispatches itself.
 */
function createReduxEnhancer(transformers: Transformers = {}) {
  const actionTransformer = transformers.actionTransformer ?? ((action: unknown) => action);
  const stateTransformer = transformers.stateTransformer ?? ((state: unknown) => state);
  return (next: (reducer: unknown, preloaded: unknown) => unknown) =>
    (reducer: (state: unknown, action: unknown) => unknown, preloaded: unknown) =>
      next((state: unknown, action: unknown) => {
        const newState = reducer(state, action);
        const data = actionTransformer(action);
        if (data !== null && data !== undefined) {
          addBreadcrumb({ category: 'redux.action', type: 'info', data });
        }
        const value = stateTransformer(newState);
        // A transformer that gives null removes the context, so no earlier state lingers in later
        // events. A value { n: 1 } is kept as { state: { type: 'redux', value: { n: 1 } } }.
        setContext(
          'state',
          value === null || value === undefined ? null : { state: { type: 'redux', value } },
        );
        // The store gets the reducer's own result; the transformed value goes only to the report.
        return newState;
      }, preloaded);
}

export const sentryModule = {
  init(options: Options) {
    sentryFake.options = options;
  },
  getClient: () => (sentryFake.options ? client : undefined),
  setUser(user: unknown) {
    if (sentryFake.options) sentryFake.user = user;
  },
  addBreadcrumb,
  setContext,
  captureException,
  createReduxEnhancer,
};
