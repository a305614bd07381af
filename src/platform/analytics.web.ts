import { settings } from '../core/settings';
import {
  type Analytics,
  type AnalyticsEvent,
  type AnalyticsParams,
  getEvents,
  recordEvent,
} from './analytics.shared';

export { clearEvents, getEvents, type AnalyticsEvent, type AnalyticsParams } from './analytics.shared';

declare global {
  interface Window {
    /** Outside production builds: the events the app has sent, for browser tests to read back. */
    __partnerappAnalytics?: { events(): readonly AnalyticsEvent[] };
  }
}

if (settings.ENV !== 'production' && typeof window !== 'undefined') {
  window.__partnerappAnalytics = { events: getEvents };
}

/**
 * Analytics in the browser: the company's analytics service has no web client here, so events are
 * only kept in memory, where the gallery and the tests can read them.
 */
export const analytics = {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    recordEvent(name, params);
  },
} satisfies Analytics;
