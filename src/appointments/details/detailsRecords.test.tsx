/*
 * Feeds generated records to the details model and then to the drawn screen, to show that badly
 * shaped backend data neither breaks the types the model promises nor crashes the screen. The
 * first property calls the model alone and is cheap enough for 300 runs; the second mounts a
 * screen for each record, presses its job button where possible and unmounts it again. Since many
 * records pass through one test, state has to be reset inside the property as well as between
 * tests.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { anyAppointment as anyRecord, runsWithin } from '../../../test/arbitrary';
import { renderDetails } from '../../../test/details';
import { clearAlerts, openAlerts, pressAlertButton } from '../../../test/doubles/alert';
import { resetLocation } from '../../../test/doubles/location';
import type { Appointment } from '../../backend/types';
import { detailsModel } from './detailsModel';

jest.mock('../../platform/location', () => require('../../../test/doubles/location'));

beforeEach(() => {
  jest.useFakeTimers();
  resetLocation();
  clearAlerts();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('records as the backend may send them', () => {
  test('the model of any record is well-formed: texts are texts, switches are booleans', () => {
    // Besides appointment-like records, any JSON value is tried, such as null or a bare number,
    // which the model reads as an empty record.
    fc.assert(
      fc.property(fc.oneof(anyRecord, fc.jsonValue()), (record) => {
        const model = detailsModel(record);
        for (const value of [
          model.code,
          model.statusText,
          model.statusColor,
          model.buttonText,
          model.location,
        ])
          expect(typeof value).toBe('string');
        for (const value of [model.showEndDate, model.showTotalAmount, model.showServiceEdit, model.isCash])
          expect(typeof value).toBe('boolean');
        // A tracking status that is not one of the known numbers must come out as null, never as
        // delivered.
        expect([null, 0, 1, 2, 3]).toContain(model.status);
        for (const section of model.sections) {
          expect(typeof section.title).toBe('string');
          // A row is never blank, since shownValue turns an empty or unreadable value into "-".
          for (const row of section.rows)
            expect(typeof row.value === 'string' && row.value !== '').toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  test('any record is drawn without a crash, and its start or stop question can be asked', async () => {
    await fc.assert(
      fc.asyncProperty(anyRecord, async (record) => {
        // The hooks run once for the whole property, so alerts left by the previous record are
        // cleared here.
        clearAlerts();
        try {
          await renderDetails({ appointments: [record as Appointment] });
          expect(screen.getByTestId('appointment-details')).toBeOnTheScreen();
          const button = screen.queryByTestId('job-start') ?? screen.queryByTestId('job-stop');
          // A record may give no job button or a disabled one; then drawing the screen is the
          // whole check.
          if (button && !button.props['aria-disabled']) {
            await fireEvent.press(button);
            // A press does not have to raise an alert, so one is answered only if it is open. "No"
            // declines the question.
            if (openAlerts().length > 0) await act(async () => pressAlertButton('No'));
          }
          // Timers due within the next second fire while the screen is still mounted, so a crash
          // in them counts against this record.
          await act(async () => {
            jest.advanceTimersByTime(1000);
          });
        } finally {
          // Unmounts even after a failure, so that the next record, or a smaller one tried while
          // shrinking, starts with no screen left over.
          await cleanup();
        }
      }),
      runsWithin(40, 30_000),
    );
    // Forty screens drawn one after another: allow for a machine busy with other suites.
  }, 30_000);
});
