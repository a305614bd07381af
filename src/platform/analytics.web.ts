export type AnalyticsParams = Record<string, unknown>;
export type AnalyticsEvent = { name: string; params?: AnalyticsParams };

const recorded: AnalyticsEvent[] = [];

/**
 * Analytics in the browser: the company's analytics service has no web client here, so events are
 * kept in memory, where the gallery and the tests can read them.
 */
export const analytics = {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    recorded.push(params === undefined ? { name } : { name, params: { ...params } });
  },
};

export function getEvents(): readonly AnalyticsEvent[] {
  return recorded.slice();
}

export function clearEvents(): void {
  recorded.length = 0;
}
