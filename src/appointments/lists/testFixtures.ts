import type { Appointment } from '../../backend/types';

/** A well-formed appointment record as the backend sends it, with members overridable per test. */
export function appointmentRecord(n: number, overrides: Partial<Appointment> = {}): Appointment {
  return {
    id: n,
    code: `PA-${1000 + n}`,
    date: { date: '2026-03-05 10:00:00' },
    list_shown_time: '10:00 - 12:00',
    tracking_status: 0,
    tracking_status_text: 'Waiting',
    tracking_status_color: '#ffc853',
    details: { 'Customer Detail': { 'Full Name': `Client ${n}`, Address: `${n} Palm Street, Marina` } },
    cleaners: [{ name: `Pro ${n}`, photo_url: `https://photos.example/${n}.jpg` }],
    ...overrides,
  };
}
