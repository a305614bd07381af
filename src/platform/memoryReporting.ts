/*
 * Keeps error reports in memory, scrubbing data before it is stored. User, breadcrumbs and
 * contexts gather in one shared scope, partly fed by a Redux store enhancer, and each captured
 * exception adds a report that joins the error to the scope of that moment. Nothing is recorded
 * until `init` has set the environment, since the recording methods check for it first.
 */
import type { StoreEnhancer } from 'redux';

import { scrub, scrubAction, scrubState } from './scrub';
import type { Crumb, ErrorReporting, ReportingUser } from './errorReporting.shared';

/** One captured error with what was known when it happened, as it would have left the app. */
export type MemoryReport = {
  error: { name: string; message: string };
  user: ReportingUser | null;
  breadcrumbs: Crumb[];
  contexts: Record<string, Record<string, unknown>>;
  environment: string;
};

export type MemoryScope = {
  user: ReportingUser | null;
  breadcrumbs: Crumb[];
  contexts: Record<string, Record<string, unknown>>;
};

export type MemoryErrorReporting = ErrorReporting & {
  getReports(): MemoryReport[];
  clearReports(): void;
  /** What the next report would carry. */
  getScope(): MemoryScope;
};

const MAX_BREADCRUMBS = 100;

/**
 * Error reporting that keeps everything in memory, scrubbed exactly as the phone's service is, so
 * that the web build and tests can read back what would have left the app.
 */
export function createMemoryErrorReporting(): MemoryErrorReporting {
  let environment: string | null = null;
  let reports: MemoryReport[] = [];
  let scope: MemoryScope = { user: null, breadcrumbs: [], contexts: {} };

  const enabled = () => environment !== null;

  function addBreadcrumb(crumb: Crumb) {
    if (!enabled()) return;
    // The newest 100 are kept: crumb 101 pushes out the first. A new array each time leaves lists
    // read earlier unchanged.
    scope.breadcrumbs = [...scope.breadcrumbs, scrub(crumb)].slice(-MAX_BREADCRUMBS);
  }

  function setContext(name: string, context: Record<string, unknown> | null) {
    if (!enabled()) return;
    const contexts = { ...scope.contexts };
    if (context === null) delete contexts[name];
    else contexts[name] = scrub(context);
    scope.contexts = contexts;
  }

  return {
    init(options) {
      environment = options.environment;
    },
    isEnabled: enabled,
    setUser(user) {
      if (!enabled()) return;
      // Copies three named fields, so anything else on the user object never reaches a report.
      scope.user = user === null ? null : scrub({ id: user.id, email: user.email, type: user.type });
    },
    addBreadcrumb,
    setContext,
    captureException(error) {
      if (!enabled()) return;
      const { user, breadcrumbs, contexts } = scope;
      reports = [
        ...reports,
        scrub({
          error: { name: error.name, message: error.message },
          user,
          breadcrumbs,
          contexts,
          environment: environment ?? '',
        }),
      ];
    },
    storeEnhancer(): StoreEnhancer {
      return (next) => (reducer, preloaded) => {
        const linked: typeof reducer = (state, action) => {
          // The reducer runs first, so the context holds the state after the action, and an action
          // whose reducer throws leaves no breadcrumb.
          const newState = reducer(state, action);
          if (enabled()) {
            const data = scrubAction(action) as Record<string, unknown>;
            addBreadcrumb({ type: 'info', category: 'redux.action', data });
            setContext('state', { state: { type: 'redux', value: scrubState(newState) } });
          }
          return newState;
        };
        return next(linked, preloaded);
      };
    },
    getReports: () => reports,
    // Empties reports and scope but keeps the environment, so reporting stays enabled without
    // another `init`.
    clearReports() {
      reports = [];
      scope = { user: null, breadcrumbs: [], contexts: {} };
    },
    getScope: () => scope,
  };
}
