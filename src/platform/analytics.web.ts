import { type Analytics, type AnalyticsParams, recordEvent } from './analytics.shared';

export { clearEvents, getEvents, type AnalyticsEvent, type AnalyticsParams } from './analytics.shared';

/**
 * Analytics in the browser: the company's analytics service has no web client here, so events are
 * only kept in memory, where the gallery and the tests can read them.
 */
export const analytics = {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    recordEvent(name, params);
  },
} satisfies Analytics;
