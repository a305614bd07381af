import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { anyAnswers, anyAppointment, runsWithin } from '../../../test/arbitrary';
import { renderDetails } from '../../../test/details';
import { clearAlerts, openAlerts, pressAlertButton } from '../../../test/doubles/alert';
import { resetLocation } from '../../../test/doubles/location';
import { pressAround } from '../../../test/onScreen';
import { settlePendingWork } from '../../../test/settle';
import type { Appointment } from '../../backend/types';

jest.mock('../../platform/location', () => require('../../../test/doubles/location'));

/** Which sheet the job's button leads to, and the members of the record that make it do so. */
const SHEETS = [
  [
    'the payment sheet before a stop',
    'job-stop',
    { tracking_status: 1, show_cash_popup: 2 },
    'payment-sheet',
  ],
  [
    'the payment sheet before a start',
    'job-start',
    { tracking_status: 0, show_cash_popup: 1, show_end_date: false },
    'payment-sheet',
  ],
  [
    'the drop-off sheet before a start',
    'job-start',
    { tracking_status: 0, show_end_date: true },
    'dropoff-sheet',
  ],
] as const;

/** Any record that leads to the sheet: its own members any of their kind, these few fixed. */
const leadingTo = (fixed: object) =>
  fc.record({
    record: anyAppointment.map((record) => ({
      ...record,
      ...fixed,
      id: 7,
      // Photos are not asked for here: a photo of its own is added on the screen, not before the job.
      show_photo_upload_button: true,
    })),
    catalogue: anyAnswers['GET /settings/funnel-service/:id'],
    presses: fc.array(fc.nat(), { maxLength: 10 }),
    typed: fc.oneof(fc.constantFrom('40', '100.5', '0', '-3', '1e9', ''), fc.string({ maxLength: 12 })),
  });

beforeEach(() => {
  jest.useFakeTimers();
  resetLocation();
  clearAlerts();
});
afterEach(() => jest.useRealTimers());

async function settle(ms = 700) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settlePendingWork();
}

test.each(SHEETS)(
  '%s draws from any record and takes any entries and presses',
  async (_name, button, fixed, sheet) => {
    await fc.assert(
      fc.asyncProperty(leadingTo(fixed), async ({ record, catalogue, presses, typed }) => {
        try {
          await renderDetails({
            appointments: [record as Appointment],
            before: async (_store, backend) => {
              backend.api.answer('GET /settings/funnel-service/7', { response: catalogue });
            },
          });
          await fireEvent.press(screen.getByTestId(button));
          await settle();
          if (openAlerts().length > 0) {
            await act(async () => pressAlertButton('Yes'));
            await settle();
          }
          expect(screen.getByTestId(sheet)).toBeOnTheScreen();
          // A walk over what is on screen then, with the sheet's own controls among them.
          await pressAround(typed, presses, { skip: ['header_back_button'] });
          await settle(2000);
        } finally {
          await cleanup();
          clearAlerts();
        }
      }),
      runsWithin(25, 60_000),
    );
    // Twenty-five screens, each walked through, on a machine that may be busy with other suites.
  },
  60_000,
);
