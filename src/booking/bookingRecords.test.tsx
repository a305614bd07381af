import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { openBookingScreen } from '../../test/booking';
import { clearAlerts } from '../../test/doubles/alert';
import { resetLocation } from '../../test/doubles/location';
import { settlePendingWork } from '../../test/settle';
import type { Appointment, AttributeCatalogue } from '../backend/types';

jest.mock('../platform/location', () => require('../../test/doubles/location'));
jest.mock('../platform/placeSearch', () => require('../../test/doubles/placeSearch'));

const json = fc.jsonValue({ maxDepth: 3 });
const text = fc.oneof(fc.string({ maxLength: 10 }), json);
const count = fc.oneof(fc.integer({ min: -2, max: 5 }), text);

/** A catalogue as the backend may send it: well-formed members or any JSON value in their place. */
const anyCatalogue: fc.Arbitrary<unknown> = fc.oneof(
  fc.record(
    {
      currency: text,
      attribute_categories: fc.oneof(
        fc.array(
          fc.oneof(
            fc.record(
              {
                name: fc.oneof(fc.constantFrom('Cleaning', 'Other Services'), text),
                slug: text,
                attributes: fc.oneof(
                  fc.array(
                    fc.oneof(
                      fc.record(
                        {
                          slug: fc.oneof(fc.constantFrom('a', 'b', 'other_services'), text),
                          title: text,
                          value: count,
                          price: count,
                          max_count: count,
                        },
                        { requiredKeys: [] },
                      ),
                      json,
                    ),
                    { maxLength: 4 },
                  ),
                  json,
                ),
              },
              { requiredKeys: [] },
            ),
            json,
          ),
          { maxLength: 4 },
        ),
        json,
      ),
    },
    { requiredKeys: [] },
  ),
  json,
);

/** An appointment's members that the booking screens read, each well-formed or any JSON value. */
const anyAppointment: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    id: fc.oneof(fc.integer({ min: 1, max: 9999 }), json),
    amount: count,
    tracking_status_color: text,
    country_id: fc.oneof(fc.constantFrom(1, 2, 3, 9), json),
    location: fc.oneof(fc.constant('https://maps.google.com/?q=25.1+55.2'), text),
    address_id: json,
    service_type: json,
    details: fc.oneof(
      fc.record({
        'Customer Detail': fc.oneof(
          fc.dictionary(fc.constantFrom('Address', 'Street', 'Building', 'Unit'), text),
          json,
        ),
      }),
      json,
    ),
  },
  { requiredKeys: [] },
);

beforeEach(() => {
  resetLocation();
  clearAlerts();
});

describe('records as the backend may send them', () => {
  test('any catalogue draws the editor, and its first counter and Update can be pressed', async () => {
    await fc.assert(
      fc.asyncProperty(anyCatalogue, anyAppointment, async (catalogue, appointment) => {
        await openBookingScreen('Service Details', {
          appointment: appointment as Appointment,
          catalogue: catalogue as AttributeCatalogue,
        });
        expect(screen.getByText('Update Service Details')).toBeOnTheScreen();
        const counter = screen.queryAllByTestId(/^counter-(add|plus)-/)[0];
        if (counter) await fireEvent.press(counter);
        await fireEvent.press(screen.getByTestId('service-update-button'));
        await settlePendingWork();
        await cleanup();
      }),
      { numRuns: 40 },
    );
  }, 60000);

  test('any appointment draws the map and the form', async () => {
    await fc.assert(
      fc.asyncProperty(anyAppointment, async (appointment) => {
        await openBookingScreen('Edit Address Map', {
          appointment: appointment as Appointment,
          catalogue: null,
        });
        expect(screen.getByTestId('map-confirm')).toBeOnTheScreen();
        await cleanup();
        await openBookingScreen('Edit Address Form', {
          appointment: appointment as Appointment,
          catalogue: null,
        });
        expect(screen.getByText("Can't Find the Location")).toBeOnTheScreen();
        await fireEvent.press(screen.getByTestId('address-update'));
        await cleanup();
      }),
      { numRuns: 40 },
    );
  }, 60000);
});
