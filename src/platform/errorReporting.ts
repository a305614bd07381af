/*
 * Passes the app's error reports, user, breadcrumbs and store activity to Sentry, scrubbing them
 * on the way. Whether the SDK has a client is the only state: the calls look it up each time
 * instead of keeping a flag, so they start working once `init` has run.
 */
import * as Sentry from '@sentry/react-native';

import type { Crumb, ErrorReporting, ReportingUser } from './errorReporting.shared';
import { scrub, scrubAction, scrubState } from './scrub';

export type { Crumb, ErrorReporting, ReportingUser } from './errorReporting.shared';

/** Set up means: the service has a client. Before `init` every call below does nothing. */
function enabled(): boolean {
  return Sentry.getClient() !== undefined;
}

/** The phone's error reporting over the service's SDK; everything is scrubbed before it leaves. */
export const errorReporting = {
  init({ dsn, environment }: { dsn: string; environment: string }) {
    Sentry.init({
      dsn,
      environment,
      enableAutoSessionTracking: true,
      ignoreErrors: ['Network Error'],
      beforeSend: (event) => scrub(event),
      // Also covers breadcrumbs the SDK collects by itself, which never pass through
      // `addBreadcrumb`.
      beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    });
  },
  isEnabled: enabled,
  setUser(user: ReportingUser | null) {
    if (!enabled()) return;
    Sentry.setUser(
      user === null ? null : (scrub({ id: user.id, email: user.email, type: user.type }) as Sentry.User),
    );
  },
  addBreadcrumb(crumb: Crumb) {
    if (!enabled()) return;
    Sentry.addBreadcrumb(scrub(crumb));
  },
  setContext(name: string, context: Record<string, unknown> | null) {
    if (!enabled()) return;
    Sentry.setContext(name, context === null ? null : scrub(context));
  },
  captureException(error: Error) {
    if (!enabled()) return;
    // The error is handed over as it is; `beforeSend` scrubs the event built from it.
    Sentry.captureException(error);
  },
  storeEnhancer() {
    return Sentry.createReduxEnhancer({
      // Checked per action, so the store may be created before `init`; until then null keeps the
      // action out of the breadcrumbs.
      actionTransformer: (action) => (enabled() ? (scrubAction(action) as typeof action) : null),
      stateTransformer: (state) => (enabled() ? scrubState(state) : null),
    });
  },
} satisfies ErrorReporting;
