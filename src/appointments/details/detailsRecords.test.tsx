import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { renderDetails } from '../../../test/details';
import { clearAlerts, openAlerts, pressAlertButton } from '../../../test/doubles/alert';
import { resetLocation } from '../../../test/doubles/location';
import type { Appointment } from '../../backend/types';
import { detailsModel } from './detailsModel';

jest.mock('../../platform/location', () => require('../../../test/doubles/location'));

/** Members the screen reads, each either well-formed or any JSON value at all. */
const anyRecord: fc.Arbitrary<Record<string, unknown>> = (() => {
  const json = fc.jsonValue({ maxDepth: 3 });
  const text = fc.oneof(fc.string({ maxLength: 12 }), json);
  const section = fc.dictionary(fc.string({ maxLength: 8 }), text, { maxKeys: 4 });
  return fc.record(
    {
      id: fc.oneof(fc.integer({ min: 1, max: 9999 }), fc.string({ maxLength: 6 }), json),
      code: text,
      tracking_status: fc.oneof(fc.integer({ min: -1, max: 4 }), json),
      tracking_status_text: text,
      tracking_status_color: text,
      button_text: text,
      show_end_date: fc.oneof(fc.boolean(), json),
      show_cash_popup: fc.oneof(fc.constantFrom(0, 1, 2), json),
      show_total_amount: fc.oneof(fc.boolean(), json),
      show_update_service_detail: fc.oneof(fc.boolean(), json),
      show_photo_upload_button: fc.oneof(fc.boolean(), json),
      amount: fc.oneof(fc.integer({ min: 0, max: 900 }), text),
      currency: text,
      date: fc.oneof(fc.record({ date: text }), json),
      end_date: fc.oneof(fc.record({ date: text }), json),
      details: fc.oneof(fc.dictionary(fc.string({ maxLength: 10 }), fc.oneof(section, json)), json),
      service_details: fc.oneof(fc.array(fc.record({ title: text, content: text }), { maxLength: 3 }), json),
      location: text,
    },
    { requiredKeys: [] },
  );
})();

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
        expect([null, 0, 1, 2, 3]).toContain(model.status);
        for (const section of model.sections) {
          expect(typeof section.title).toBe('string');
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
        clearAlerts();
        try {
          await renderDetails({ appointments: [record as Appointment] });
          expect(screen.getByTestId('appointment-details')).toBeOnTheScreen();
          const button = screen.queryByTestId('job-start') ?? screen.queryByTestId('job-stop');
          if (button && !button.props['aria-disabled']) {
            await fireEvent.press(button);
            if (openAlerts().length > 0) await act(async () => pressAlertButton('No'));
          }
          await act(async () => {
            jest.advanceTimersByTime(1000);
          });
        } finally {
          await cleanup();
        }
      }),
      { numRuns: 40 },
    );
    // Forty screens drawn one after another: allow for a machine busy with other suites.
  }, 30_000);
});
