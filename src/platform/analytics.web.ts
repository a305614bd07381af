export type AnalyticsParams = Record<string, unknown>;
export type AnalyticsEvent = { name: string; params?: AnalyticsParams };

// The newest events only, so a long session does not grow without end.
const KEPT_EVENTS = 500;
const recorded: AnalyticsEvent[] = [];

/**
 * Analytics in the browser: the company's analytics service has no web client here, so events are
 * kept in memory, where the gallery and the tests can read them.
 */
export const analytics = {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    recorded.push(params === undefined ? { name } : { name, params: { ...params } });
    if (recorded.length > KEPT_EVENTS) recorded.splice(0, recorded.length - KEPT_EVENTS);
  },
};

export function getEvents(): readonly AnalyticsEvent[] {
  return recorded.slice();
}

export function clearEvents(): void {
  recorded.length = 0;
}
