import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderDetails } from '../../../../test/details';
import { clearAlerts, openAlerts, pressAlertButton, shownAlerts } from '../../../../test/doubles/alert';
import {
  holdNextPosition,
  positionRequests,
  queuePositions,
  resetLocation,
} from '../../../../test/doubles/location';
import { photoUploads, resetJobPhotos } from '../../../../test/doubles/jobPhotos';
import { appointmentRecord } from '../../../../test/fixtures/appointments';
import { settlePendingWork } from '../../../../test/settle';
import { stopAppointment } from '../../../backend/operations';
import type { Appointment } from '../../../backend/types';
import { captureAlertError } from '../../../shared/device/reporting';

jest.mock('../../../platform/location', () => require('../../../../test/doubles/location'));
jest.mock('../photos', () => require('../../../../test/doubles/jobPhotos'));
jest.mock('../../../backend/operations', () => {
  const actual = jest.requireActual('../../../backend/operations');
  return { ...actual, stopAppointment: jest.fn(actual.stopAppointment) };
});
jest.mock('../../../shared/device/reporting', () => ({
  ...jest.requireActual('../../../shared/device/reporting'),
  captureAlertError: jest.fn(),
}));

const here = { latitude: 25.0772, longitude: 55.1393 };

beforeEach(() => {
  jest.useFakeTimers();
  resetLocation();
  queuePositions(here);
  clearAlerts();
  resetJobPhotos();
  jest.mocked(captureAlertError).mockClear();
});

afterEach(async () => {
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  jest.useRealTimers();
});

/** Lets the sheets finish sliding and the work under way settle. */
async function settle(ms = 600) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settlePendingWork();
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function answer(button: 'Yes' | 'No') {
  await act(async () => pressAlertButton(button));
  await settle();
}

const waiting = (overrides: Partial<Appointment> = {}) =>
  appointmentRecord(7, {
    button_text: 'Start Job',
    amount: 135,
    show_photo_upload_button: true,
    ...overrides,
  });
const ongoing = (overrides: Partial<Appointment> = {}) =>
  waiting({ tracking_status: 1, button_text: 'Complete Job', ...overrides });
const cash = { details: { 'Payment Detail': { 'Payment Method': 'Cash' } } };

describe('the start', () => {
  test.each([
    ['opened from the third card of Today', { currentIndex: 3 }, 3],
    ['opened from Tomorrow (no position)', undefined, null],
    ['opened with a position that is no list place', { currentIndex: 0 }, null],
  ])(
    'without a drop-off or a sheet, %s, sends its own date, amount 0 and the index',
    async (_case, params, index) => {
      const { backend } = await renderDetails({ appointments: [waiting()], params });
      await press('job-start');
      expect(openAlerts()).toEqual([
        expect.objectContaining({
          title: 'Are you sure you want to start the job?',
          message: '',
          options: { cancelable: false },
        }),
      ]);
      expect(openAlerts()[0]?.buttons.map((b) => [b.text, b.style])).toEqual([
        ['No', 'cancel'],
        ['Yes', undefined],
      ]);
      await answer('Yes');
      expect(positionRequests()).toEqual([{ timeout: 10000 }]);
      expect(backend.bodies('/appointment/start')).toEqual([
        {
          appointment_id: 7,
          ...here,
          amount: 0,
          end_date: '2026-03-05 10:00:00',
          index,
        },
      ]);
    },
  );

  test('"No" sends nothing and asks for no position', async () => {
    const { backend } = await renderDetails({ appointments: [waiting()] });
    await press('job-start');
    await answer('No');
    expect(positionRequests()).toEqual([]);
    expect(backend.bodies('/appointment/start')).toEqual([]);
  });

  test('with a drop-off date the sheet comes first; its value is sent as end_date, the question half a second later', async () => {
    const pickUp = waiting({ show_end_date: true, end_date: { date: '2026-03-07 10:00:00' } });
    const { backend } = await renderDetails({ appointments: [pickUp] });
    await press('job-start');
    expect(screen.getByTestId('dropoff-sheet')).toBeOnTheScreen();
    expect(openAlerts()).toEqual([]);
    await fireEvent.press(screen.getByTestId('dropoff-confirm'));
    await act(async () => {
      jest.advanceTimersByTime(450);
    });
    expect(openAlerts()).toEqual([]);
    await settle(100);
    expect(openAlerts().map((alert) => alert.title)).toEqual(['Are you sure you want to start the job?']);
    await answer('Yes');
    expect(backend.bodies('/appointment/start')).toEqual([
      expect.objectContaining({ end_date: '2026-03-07 10:00', amount: 0 }),
    ]);
  });

  test('closing the drop-off sheet without confirming starts nothing', async () => {
    const { backend } = await renderDetails({ appointments: [waiting({ show_end_date: true })] });
    await press('job-start');
    await press('custom_modal_close_button');
    await settle(1000);
    expect(shownAlerts()).toEqual([]);
    expect(backend.bodies('/appointment/start')).toEqual([]);
  });

  test('a cash start goes through the payment sheet: FULL payment sends the total', async () => {
    const booking = waiting({ show_cash_popup: 1, amount: 80, ...cash });
    const { backend } = await renderDetails({ appointments: [booking] });
    await press('job-start');
    await answer('Yes');
    expect(backend.bodies('/appointment/start')).toEqual([]);
    await press('payment-type-1');
    await press('payment-continue');
    expect(backend.bodies('/appointment/start')).toEqual([expect.objectContaining({ amount: 80 })]);
  });

  test('after a start the lists and the issues reload and the screen shows the job as ongoing', async () => {
    const { backend } = await renderDetails({ appointments: [waiting()] });
    backend.api.requests.length = 0;
    await press('job-start');
    await answer('Yes');
    expect(backend.gets('/appointment/list/').sort()).toEqual([
      '/appointment/list/this_week',
      '/appointment/list/today',
      '/appointment/list/tomorrow',
    ]);
    expect(backend.gets('/issue')).toEqual(['/issue', '/issue/template']);
    expect(screen.getByTestId('job-stop')).toBeOnTheScreen();
    expect(screen.queryByTestId('job-start')).toBeNull();
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });
});

describe('the stop', () => {
  test('without a sheet sends amount 0 and the booking amount as delivered as total_amount', async () => {
    const { backend } = await renderDetails({
      appointments: [ongoing({ amount: '135.50' })],
      params: { currentIndex: 2 },
    });
    await press('job-stop');
    expect(openAlerts().map((alert) => [alert.title, alert.options])).toEqual([
      ['Are you sure you want to complete the job?', { cancelable: false }],
    ]);
    await answer('Yes');
    expect(backend.bodies('/appointment/stop')).toEqual([
      { appointment_id: 7, ...here, amount: 0, total_amount: '135.50', index: 2 },
    ]);
    expect(screen.queryByTestId('job-action-bar')).toBeNull();
  });

  test.each([
    ['show_cash_popup is 2', { show_cash_popup: 2 }],
    ['the total is editable', { show_total_amount: true }],
    ['the services can be edited', { show_update_service_detail: true }],
  ])('goes through the payment sheet when %s', async (_case, flags) => {
    const { backend } = await renderDetails({ appointments: [ongoing(flags)] });
    await press('job-stop');
    await answer('Yes');
    expect(screen.getByTestId('payment-sheet')).toBeOnTheScreen();
    expect(backend.bodies('/appointment/stop')).toEqual([]);
    await press('payment-continue');
    expect(backend.bodies('/appointment/stop')).toEqual([
      expect.objectContaining({ amount: 135, total_amount: 135 }),
    ]);
  });

  test('a sheet opened by the stop still starts the job when show_cash_popup is 1', async () => {
    const { backend } = await renderDetails({
      appointments: [ongoing({ show_cash_popup: 1, show_total_amount: true })],
    });
    await press('job-stop');
    await answer('Yes');
    await press('payment-continue');
    expect(backend.bodies('/appointment/stop')).toEqual([]);
    expect(backend.bodies('/appointment/start')).toHaveLength(1);
  });
});

describe('failures', () => {
  test.each([
    ['start', waiting(), 'job-start', 'startAppointmentGetCurrentLocationError'],
    ['stop', ongoing(), 'job-stop', 'stopAppointmentGetCurrentLocationError'],
  ])(
    'no position at the %s: its message in an alert without title, reported, nothing sent',
    async (_kind, record, button, name) => {
      resetLocation();
      const denial = { code: 1, message: 'User denied Geolocation' };
      const refused = Promise.reject(denial);
      refused.catch(() => undefined);
      queuePositions(refused);
      const { backend } = await renderDetails({ appointments: [record] });
      await press(button);
      await answer('Yes');
      expect(openAlerts()).toEqual([
        expect.objectContaining({ title: '', message: 'User denied Geolocation' }),
      ]);
      expect(jest.mocked(captureAlertError).mock.calls).toEqual([[name, denial]]);
      expect(backend.api.requests.filter((r) => r.method === 'POST')).toEqual([]);
      expect(screen.queryByTestId('loading_overlay')).toBeNull();
    },
  );

  test.each([
    ['start', waiting(), 'job-start', 'startAppointmentHasError', 'This job has already been started.'],
    ['stop', ongoing(), 'job-stop', 'stopAppointmentHasError', 'This job is already completed.'],
    ['start', waiting(), 'job-start', 'startAppointmentHasError', 'Network error occured.'],
  ])(
    'a refused %s shows the reason as the title, still reloads and uploads the photos',
    async (_kind, record, button, name, reason) => {
      const { backend } = await renderDetails({
        appointments: [{ ...record, show_photo_upload_button: false }],
      });
      backend.refusal = reason;
      await press('test-take-photo');
      await press(button);
      await answer('Yes');
      expect(openAlerts()).toEqual([expect.objectContaining({ title: reason, message: '' })]);
      expect(jest.mocked(captureAlertError).mock.calls).toEqual([[name, reason]]);
      expect(backend.gets('/appointment/list/')).toHaveLength(3);
      expect(photoUploads()).toEqual([
        { appointmentId: 7, code: 'PA-1007', photoUris: ['file:///photos/1.jpg'] },
      ]);
      expect(screen.queryByTestId('loading_overlay')).toBeNull();
    },
  );

  test('a stop that fails outright is reported, shown without title, and nothing reloads', async () => {
    const broken = new Error('The store could not take the answer.');
    jest.mocked(stopAppointment).mockImplementationOnce(() => async () => {
      throw broken;
    });
    const { backend } = await renderDetails({ appointments: [ongoing()] });
    backend.api.requests.length = 0;
    await press('job-stop');
    await answer('Yes');
    expect(openAlerts()).toEqual([
      expect.objectContaining({ title: '', message: 'The store could not take the answer.' }),
    ]);
    expect(jest.mocked(captureAlertError).mock.calls).toEqual([['stopAppointmentThenError', broken]]);
    expect(backend.api.requests).toEqual([]);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });

  test('a failure without a reason reads "Unknown error occured."', async () => {
    const { backend } = await renderDetails({ appointments: [waiting()] });
    backend.refusal = ' ';
    await press('job-start');
    await answer('Yes');
    expect(openAlerts()).toEqual([expect.objectContaining({ title: 'Unknown error occured.' })]);
  });
});

describe('never twice', () => {
  test('while a start waits for its position the overlay is up and a second press sends nothing', async () => {
    resetLocation();
    const release = holdNextPosition();
    const { backend } = await renderDetails({ appointments: [waiting()] });
    await press('job-start');
    await answer('Yes');
    expect(screen.getByTestId('loading_overlay')).toBeOnTheScreen();
    await press('job-start');
    expect(openAlerts()).toEqual([]);
    await act(async () => release(here));
    await settle();
    expect(backend.bodies('/appointment/start')).toHaveLength(1);
    expect(positionRequests()).toHaveLength(1);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });

  test('two quick presses of "Yes" on one question send one start', async () => {
    const { backend } = await renderDetails({ appointments: [waiting()] });
    await press('job-start');
    const yes = openAlerts()[0]!.buttons.find((button) => button.text === 'Yes')!;
    await act(async () => {
      yes.onPress?.();
      yes.onPress?.();
    });
    await settle();
    expect(backend.bodies('/appointment/start')).toHaveLength(1);
  });
});
