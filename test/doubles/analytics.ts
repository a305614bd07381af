/*
 * A stand-in for the analytics platform module that records events and can be made to fail:
 * `jest.mock('<rel>/platform/analytics', () => require('<rel>/test/doubles/analytics'))`.
 */
import type { Analytics, AnalyticsEvent, AnalyticsParams } from '../../src/platform/analytics.shared';

export type { AnalyticsEvent, AnalyticsParams };

const state = {
  events: [] as AnalyticsEvent[],
  failure: null as null | 'reject' | 'throw',
};

export const analytics = {
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (state.failure === 'throw') throw new Error('analytics service unavailable');
    if (state.failure === 'reject') return Promise.reject(new Error('analytics service unavailable'));
    state.events.push(params === undefined ? { name } : { name, params: { ...params } });
    return Promise.resolve();
  },
} satisfies Analytics;

export function getEvents(): AnalyticsEvent[] {
  return state.events.map((event) => ({ ...event }));
}

/** From now on the service rejects (or throws synchronously) instead of recording. */
export function failAnalytics(kind: 'reject' | 'throw' | null): void {
  state.failure = kind;
}

export function clearEvents(): void {
  state.events = [];
  state.failure = null;
}
