/*
 * Checks through `logEvent` what the in-memory list keeps of each event and how long it may grow.
 */
import { analytics, clearEvents, getEvents } from './analytics';

describe('the phone analytics module keeps the events it is given', () => {
  beforeEach(clearEvents);

  test('records each event with a copy of its parameters', async () => {
    const params: Record<string, unknown> = { appointmentID: 7 };
    await analytics.logEvent('Partner_Call_Clicked', params);
    // Changing the caller's object after the call must not reach the recorded event, which still
    // holds 7.
    params.appointmentID = 8;
    await analytics.logEvent('Partner_Whatsapp_Clicked');
    expect(getEvents()).toEqual([
      { name: 'Partner_Call_Clicked', params: { appointmentID: 7 } },
      { name: 'Partner_Whatsapp_Clicked' },
    ]);
  });

  test('keeps only the newest 500 events', async () => {
    for (let i = 0; i < 520; i += 1) await analytics.logEvent(`event${i}`);
    const events = getEvents();
    expect(events).toHaveLength(500);
    // Of events 0 to 519 the oldest 20 are dropped, so the list starts at 20.
    expect(events[0]?.name).toBe('event20');
    expect(events[499]?.name).toBe('event519');
  });
});
