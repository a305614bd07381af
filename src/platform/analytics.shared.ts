export type AnalyticsParams = Record<string, unknown>;
export type AnalyticsEvent = { name: string; params?: AnalyticsParams };

/** The analytics service as the app uses it. Never throws and never rejects. */
export type Analytics = {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
};

// The newest events only, so a long session does not grow without end.
const KEPT_EVENTS = 500;
const recorded: AnalyticsEvent[] = [];

/** Keeps a copy of one event in memory, where the gallery and the tests can read it. */
export function recordEvent(name: string, params?: AnalyticsParams): void {
  recorded.push(params === undefined ? { name } : { name, params: { ...params } });
  if (recorded.length > KEPT_EVENTS) recorded.splice(0, recorded.length - KEPT_EVENTS);
}

export function getEvents(): readonly AnalyticsEvent[] {
  return recorded.slice();
}

export function clearEvents(): void {
  recorded.length = 0;
}
