export type AnalyticsParams = Record<string, unknown>;
export type AnalyticsEvent = { name: string; params?: AnalyticsParams };

// The newest events only, so a long session does not grow without end.
const KEPT_EVENTS = 500;
const recorded: AnalyticsEvent[] = [];

/**
 * Analytics on the phone.
 *
 * NOT YET WIRED TO A VENDOR SDK: no analytics SDK is part of the app's dependencies yet, so this module
 * only records events in memory, exactly like the web one, and sends nothing anywhere. Connecting a
 * vendor (an event name with up to 25 parameters, configured by the build settings) happens here and
 * nowhere else; callers already go through `sendAnalyticEvents`.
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
