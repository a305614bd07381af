import * as Sentry from '@sentry/react-native';

import { scrub, scrubAction, scrubState } from '../backend/reporting/scrub';
import type { ErrorReporting } from '../backend/reporting/types';

/** Set up means: the service has a client. Before `init` every call below does nothing. */
function enabled(): boolean {
  return Sentry.getClient() !== undefined;
}

/** The phone's error reporting over the service's SDK; everything is scrubbed before it leaves. */
export const errorReporting: ErrorReporting = {
  init({ dsn, environment }) {
    Sentry.init({
      dsn,
      environment,
      enableAutoSessionTracking: true,
      ignoreErrors: ['Network Error'],
      beforeSend: (event) => scrub(event),
      beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    });
  },
  isEnabled: enabled,
  setUser(user) {
    if (!enabled()) return;
    Sentry.setUser(
      user === null ? null : (scrub({ id: user.id, email: user.email, type: user.type }) as Sentry.User),
    );
  },
  addBreadcrumb(crumb) {
    if (!enabled()) return;
    Sentry.addBreadcrumb(scrub(crumb));
  },
  setContext(name, context) {
    if (!enabled()) return;
    Sentry.setContext(name, context === null ? null : scrub(context));
  },
  captureException(error) {
    if (!enabled()) return;
    Sentry.captureException(error);
  },
  storeEnhancer() {
    return Sentry.createReduxEnhancer({
      actionTransformer: (action) => (enabled() ? (scrubAction(action) as typeof action) : null),
      stateTransformer: (state) => (enabled() ? scrubState(state) : null),
    });
  },
};
