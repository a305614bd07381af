/*
 * Property tests that open the booking screens with generated appointments and catalogues and
 * check that they still draw and take presses. Each run opens a screen, looks for a fixed element,
 * presses something where the test calls for it, and unmounts before the next run.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { anyAppointment, anyCatalogue, runsWithin } from '../../test/arbitrary';
import { openBookingScreen } from '../../test/booking';
import { clearAlerts } from '../../test/doubles/alert';
import { resetLocation } from '../../test/doubles/location';
import { settlePendingWork } from '../../test/settle';
import type { Appointment, AttributeCatalogue } from '../backend/types';

// Jest moves these calls above the imports, so the factories require the doubles themselves
// instead of using imported names.
jest.mock('../platform/location', () => require('../../test/doubles/location'));
jest.mock('../platform/placeSearch', () => require('../../test/doubles/placeSearch'));

// Runs once per test, not once per generated case, so the cases of one property share the state of
// these doubles.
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
        // A query that may find nothing, because a generated catalogue need not yield a counter.
        // The pattern leaves out the minus and busy ids.
        const counter = screen.queryAllByTestId(/^counter-(add|plus)-/)[0];
        if (counter) await fireEvent.press(counter);
        await fireEvent.press(screen.getByTestId('service-update-button'));
        // Lets work started by the presses finish while the screen is still mounted, so it can't
        // run on into the next case.
        await settlePendingWork();
        await cleanup();
      }),
      runsWithin(40, 60_000),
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
        // The map is unmounted first, so the form's checks can't match anything left from it.
        await cleanup();
        await openBookingScreen('Edit Address Form', {
          appointment: appointment as Appointment,
          catalogue: null,
        });
        expect(screen.getByText("Can't Find the Location")).toBeOnTheScreen();
        await fireEvent.press(screen.getByTestId('address-update'));
        await cleanup();
      }),
      runsWithin(40, 60_000),
    );
  }, 60000);
});
