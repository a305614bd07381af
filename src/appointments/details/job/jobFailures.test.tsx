/*
 * Drives the details screen through starts and stops that go wrong, and through presses that come
 * too often. Each test renders one appointment against a fake backend, presses a job button,
 * answers the question and then looks at the alerts, the reported errors and the requests sent.
 * The doubles for location, photos and alerts hold state shared between tests, so they are reset
 * before each one.
 */
import { act, screen } from '@testing-library/react-native';

import {
  answerAlert as answer,
  ongoingJob as ongoing,
  pressAndSettle as press,
  renderDetails,
  settleSheets as settle,
  waitingJob as waiting,
} from '../../../../test/details';
import { clearAlerts, openAlerts } from '../../../../test/doubles/alert';
import {
  holdNextPosition,
  positionRequests,
  queuePositions,
  resetLocation,
} from '../../../../test/doubles/location';
import { photoUploads, resetJobPhotos } from '../../../../test/doubles/jobPhotos';
import { stopAppointment } from '../../../backend/operations';
import { captureAlertError } from '../../../shared/device/reporting';

// Jest lifts these mocks above the imports, so the factories load the doubles with require. The
// screen then shares its double with the helpers imported here, which is how a queued position
// reaches it.
jest.mock('../../../platform/location', () => require('../../../../test/doubles/location'));
jest.mock('../photos', () => require('../../../../test/doubles/jobPhotos'));
// The real stopAppointment stays in place behind a jest.fn, so stops work normally except where a
// test replaces one call.
jest.mock('../../../backend/operations', () => {
  const actual = jest.requireActual('../../../backend/operations');
  return { ...actual, stopAppointment: jest.fn(actual.stopAppointment) };
});
jest.mock('../../../shared/device/reporting', () => ({
  ...jest.requireActual('../../../shared/device/reporting'),
  captureAlertError: jest.fn(),
}));

const here = { latitude: 25.0772, longitude: 55.1393 };

// The location is reset before `here` is queued, so each test begins with one good position
// waiting.
beforeEach(() => {
  jest.useFakeTimers();
  resetLocation();
  queuePositions(here);
  clearAlerts();
  resetJobPhotos();
  // Forgets the calls but keeps the replacement. The tests compare the whole call list, so a
  // report from an earlier test would fail them.
  jest.mocked(captureAlertError).mockClear();
});

// Pending timers are run while the clock is still fake; switching to real timers first would leave
// them behind.
afterEach(async () => {
  await settle(2000);
  jest.useRealTimers();
});

describe('failures', () => {
  test.each([
    ['start', waiting(), 'job-start', 'startAppointmentGetCurrentLocationError'],
    ['stop', ongoing(), 'job-stop', 'stopAppointmentGetCurrentLocationError'],
  ])(
    'no position at the %s: its message in an alert without title, reported, nothing sent',
    async (_kind, record, button, name) => {
      // Drops the good position queued by beforeEach, so that the refusal is the answer the job
      // gets.
      resetLocation();
      const denial = { code: 1, message: 'User denied Geolocation' };
      const refused = Promise.reject(denial);
      // The promise is already rejected before the screen asks for it. This handler keeps Node
      // from treating it as unhandled, while whoever awaits `refused` itself still gets the
      // denial.
      refused.catch(() => undefined);
      queuePositions(refused);
      const { backend } = await renderDetails({ appointments: [record] });
      await press(button);
      await answer('Yes');
      expect(openAlerts()).toEqual([
        expect.objectContaining({ title: '', message: 'User denied Geolocation' }),
      ]);
      expect(jest.mocked(captureAlertError).mock.calls).toEqual([[name, denial]]);
      // Only POSTs are looked at, because rendering the screen may read from the backend too.
      expect(backend.api.requests.filter((r) => r.method === 'POST')).toEqual([]);
      expect(screen.queryByTestId('loading_overlay')).toBeNull();
    },
  );

  test.each([
    ['start', waiting(), 'job-start', 'startAppointmentHasError', 'This job has already been started.'],
    ['stop', ongoing(), 'job-stop', 'stopAppointmentHasError', 'This job is already completed.'],
    ['start', waiting(), 'job-start', 'startAppointmentHasError', 'Network error occured.'],
  ])(
    'a refused %s shows the reason as the title, still reloads, and keeps its photos on the picker',
    async (_kind, record, button, name, reason) => {
      // With the upload button off, photosGoWithJob is true: the job needs a photo before it
      // starts or stops, hence the picture taken below before the button is pressed.
      const { backend } = await renderDetails({
        appointments: [{ ...record, show_photo_upload_button: false }],
      });
      backend.refusal = reason;
      await press('test-take-photo');
      await press(button);
      await answer('Yes');
      expect(openAlerts()).toEqual([expect.objectContaining({ title: reason, message: '' })]);
      expect(jest.mocked(captureAlertError).mock.calls).toEqual([[name, reason]]);
      // The request log is not emptied in this test, so three is the total since the render.
      expect(backend.gets('/appointment/list/')).toHaveLength(3);
      expect(photoUploads()).toEqual([]);
      expect(screen.getByTestId('test-photo-count')).toHaveTextContent('1');
      expect(screen.queryByTestId('loading_overlay')).toBeNull();
    },
  );

  test('a stop that fails outright is reported, shown without title, and nothing reloads', async () => {
    const broken = new Error('The store could not take the answer.');
    // The operation returns a function that does the work, so the throw sits in the inner async
    // function and arrives as a rejected promise, not as an answer with a reason. It replaces a
    // single call only.
    jest.mocked(stopAppointment).mockImplementationOnce(() => async () => {
      throw broken;
    });
    const { backend } = await renderDetails({ appointments: [ongoing()] });
    // Empties the array in place, so the check for no requests below covers everything after the
    // render, the stop and any reload alike.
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
    // A space still counts as a refusal, but as a reason it is blank, so the general message takes
    // its place.
    backend.refusal = ' ';
    await press('job-start');
    await answer('Yes');
    expect(openAlerts()).toEqual([expect.objectContaining({ title: 'Unknown error occured.' })]);
  });
});

describe('never twice', () => {
  test('while a start waits for its position the overlay is up and a second press sends nothing', async () => {
    // Without this reset the position queued by beforeEach could answer at once and there would be
    // no waiting to test.
    resetLocation();
    const release = holdNextPosition();
    const { backend } = await renderDetails({ appointments: [waiting()] });
    await press('job-start');
    await answer('Yes');
    expect(screen.getByTestId('loading_overlay')).toBeOnTheScreen();
    await press('job-start');
    expect(openAlerts()).toEqual([]);
    // Only now does the first start get its position; the single request and single body below
    // show that the second press left nothing queued.
    await act(async () => release(here));
    await settle();
    expect(backend.bodies('/appointment/start')).toHaveLength(1);
    expect(positionRequests()).toHaveLength(1);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });

  test('two quick presses of "Yes" on one question send one start', async () => {
    const { backend } = await renderDetails({ appointments: [waiting()] });
    await press('job-start');
    // The handler is taken from the alert and called twice inside one act, so React does not
    // redraw between the calls. A guard that relied on a redrawn, disabled screen would let the
    // second one through.
    const yes = openAlerts()[0]!.buttons.find((button) => button.text === 'Yes')!;
    await act(async () => {
      yes.onPress?.();
      yes.onPress?.();
    });
    await settle();
    expect(backend.bodies('/appointment/start')).toHaveLength(1);
  });
});
