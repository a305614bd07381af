/*
 * Drives the whole details screen through starts and stops whose steps overlap: double presses, a
 * reload behind an open question, failing lists, a screen closed while its request is out. A test
 * renders a booking, presses a job button, lets timers and promises settle, answers the question,
 * then compares the request bodies the backend double got with what the screen shows. The alert,
 * location and photo doubles keep state between calls, so they are reset before each test. The
 * clock is faked throughout, which lets the waits between reloads pass without real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import {
  answerAlert as answer,
  ongoingJob as ongoing,
  pressAndSettle as press,
  renderDetails,
  settleSheets as settle,
  waitingJob as waiting,
} from '../../../../test/details';
import { clearAlerts, openAlerts } from '../../../../test/doubles/alert';
import { photoUploads, resetJobPhotos } from '../../../../test/doubles/jobPhotos';
import { holdNextPosition, queuePositions, resetLocation } from '../../../../test/doubles/location';
import { renderScreen } from '../../../../test/render';
import { reloadAppointmentLists } from '../../../backend/operations';

// Jest hoists these calls above the imports, so the factories cannot use an imported name and load
// their doubles with `require` inside.
jest.mock('../../../platform/location', () => require('../../../../test/doubles/location'));
jest.mock('../photos', () => require('../../../../test/doubles/jobPhotos'));

const here = { latitude: 25.0772, longitude: 55.1393 };

// Fake timers go in before anything renders, so the timers the screen sets land on the clock that
// `settle` moves. The reset comes before the queueing, so each test begins with these three
// positions.
beforeEach(() => {
  jest.useFakeTimers();
  resetLocation();
  queuePositions(here, here, here);
  clearAlerts();
  resetJobPhotos();
});

// Runs out what is still scheduled while the fake clock is in place; a timer left on it would not
// fire once the real ones are back.
afterEach(async () => {
  await settle(2000);
  jest.useRealTimers();
});

const jobs = [
  ['start', waiting(), 'job-start', '/appointment/start', 'Are you sure you want to start the job?'],
  ['stop', ongoing(), 'job-stop', '/appointment/stop', 'Are you sure you want to complete the job?'],
] as const;

describe('one question per press', () => {
  test.each(jobs)(
    'two quick presses on the %s ask once and send once',
    async (_kind, record, button, path, question) => {
      const { backend } = await renderDetails({ appointments: [record] });
      await fireEvent.press(screen.getByTestId(button));
      // No settle between the presses: the second arrives while the first flight still waits for
      // its answer, so it must not open a second question.
      await fireEvent.press(screen.getByTestId(button));
      await settle();
      expect(openAlerts().map((alert) => alert.title)).toEqual([question]);
      await answer('Yes');
      expect(openAlerts()).toEqual([]);
      expect(backend.bodies(path)).toHaveLength(1);
    },
  );

  test.each([
    ['start', waiting(), 'job-start', '/appointment/start', 1],
    ['stop', ongoing(), 'job-stop', '/appointment/stop', 2],
  ] as const)(
    '"Yes" on the %s after a reload moved the job on sends nothing',
    async (_kind, record, button, path, moved) => {
      const { backend, store } = await renderDetails({ appointments: [record] });
      await press(button);
      // The status moves while the question is open, from waiting to 1 or from ongoing to 2. The
      // flow noted the status at the press and compares it again after "Yes", so it returns before
      // asking for a position and the overlay does not appear.
      backend.put({ ...record, tracking_status: moved });
      await act(async () => {
        await store.dispatch(reloadAppointmentLists());
      });
      await answer('Yes');
      expect(backend.bodies(path)).toEqual([]);
      expect(screen.queryByTestId('loading_overlay')).toBeNull();
    },
  );

  test('a press while the question is open after a dismissal asks again only once the first has settled', async () => {
    const { backend } = await renderDetails({ appointments: [waiting()] });
    await press('job-start');
    // "No" ends the flight, which frees the button. The next press starts a new flight with its
    // own question, and only that one leads to a request.
    await answer('No');
    await press('job-start');
    expect(openAlerts()).toHaveLength(1);
    await answer('Yes');
    expect(backend.bodies('/appointment/start')).toHaveLength(1);
  });
});

describe('photos go with an accepted start or stop only', () => {
  test.each([
    ['refused', 'This job has already been started.'],
    ['failed', 'Network error occured.'],
  ])('a %s start keeps its photos in the picker and hands none over', async (_kind, reason) => {
    const { backend } = await renderDetails({
      appointments: [waiting({ show_photo_upload_button: false })],
    });
    // Both rows make the backend refuse the start, with different texts. The outcome is then not
    // ok, so the step that empties the picker and queues the upload is skipped, and the photo is
    // still there for another try.
    backend.refusal = reason;
    await press('test-take-photo');
    await press('job-start');
    await answer('Yes');
    expect(photoUploads()).toEqual([]);
    expect(screen.getByTestId('test-photo-count')).toHaveTextContent('1');
    expect(screen.getByTestId('job-start')).toBeEnabled();
  });

  test('an accepted start hands over the photos held, and the picker is empty before the reloads land', async () => {
    const { backend } = await renderDetails({
      appointments: [waiting({ show_photo_upload_button: false })],
    });
    await press('test-take-photo');
    await press('test-take-photo');
    await press('job-start');
    await answer('Yes');
    expect(backend.bodies('/appointment/start')).toHaveLength(1);
    // Both photos travel in one hand-over, in the order they were taken.
    expect(photoUploads()).toEqual([
      { appointmentId: 7, code: 'PA-1007', photoUris: ['file:///photos/1.jpg', 'file:///photos/2.jpg'] },
    ]);
    expect(screen.getByTestId('test-photo-count')).toHaveTextContent('0');
    // The start used up both photos, so the stop button comes up with an empty picker and cannot
    // send them a second time.
    expect(screen.getByTestId('job-stop')).toBeDisabled();
  });
});

describe('an accepted start or stop waits for the backend record', () => {
  // The fourth column is the button expected once the record arrives; a completed job has none,
  // hence null and the condition on the last check.
  test.each([
    ['start', waiting(), 'job-start', 'job-stop', 'Ongoing'],
    ['stop', ongoing({ call: false }), 'job-stop', null, 'Completed'],
  ] as const)(
    'an accepted %s whose reloads fail stays busy and reloads again until the record arrives',
    async (kind, record, button, after, title) => {
      const { backend } = await renderDetails({ appointments: [record] });
      // Set after the screen has loaded and before the press, so the start or stop itself is
      // accepted while the reloads that follow it fail.
      backend.listFailure = 'Network error occured.';
      await press(button);
      await answer('Yes');
      expect(backend.bodies(`/appointment/${kind}`)).toHaveLength(1);
      // The record has not arrived: the bar is busy and says why; the job button cannot be pressed.
      expect(screen.getByTestId('job-awaiting-record')).toBeOnTheScreen();
      expect(screen.queryByTestId(button)).toBeNull();
      const reloadsBefore = backend.gets('/appointment/list/today').length;
      // The waits between reloads begin with 2 s and 4 s, so 5 s is enough for at least one more.
      await settle(5_000);
      expect(backend.gets('/appointment/list/today').length).toBeGreaterThan(reloadsBefore);
      expect(screen.getByTestId('job-awaiting-record')).toBeOnTheScreen();

      backend.listFailure = null;
      backend.put({ ...record, tracking_status: kind === 'start' ? 1 : 2, tracking_status_text: title });
      // Longer than the longest wait of 30 s, so a reload is sure to run after the lists work
      // again, however far the waits have grown.
      await settle(60_000);
      expect(screen.queryByTestId('job-awaiting-record')).toBeNull();
      expect(screen.getByTestId('header_title')).toHaveTextContent(title);
      if (after) expect(screen.getByTestId(after)).toBeOnTheScreen();
      // Only the lists are asked for again; the start or stop is still the single request from the
      // first "Yes".
      expect(backend.bodies(`/appointment/${kind}`)).toHaveLength(1);
    },
  );

  test('the hardware back does not leave the screen while the start is on its way', async () => {
    const handlers: ((event?: never) => boolean | null | undefined)[] = [];
    // Must be in place before the render, because the screen registers its handlers while it
    // mounts. Removal is imitated too, so the list holds just the handlers registered at that
    // moment.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as unknown as (event?: never) => boolean | null | undefined);
      return { remove: () => void handlers.splice(handlers.indexOf(handler as never), 1) };
    });
    // Clears the positions queued before the test, so the flow stops at the held one and stays
    // under way until it is released.
    resetLocation();
    const release = holdNextPosition();
    await renderDetails({ appointments: [waiting()] });
    await press('job-start');
    await answer('Yes');
    // A handler that returns true tells React Native the press is dealt with, which keeps the
    // screen open.
    expect(handlers.some((handler) => handler() === true)).toBe(true);
    await act(async () => release(here));
    await settle();
    expect(handlers.some((handler) => handler() === true)).toBe(false);
    add.mockRestore();
  });

  test('reopened while its start is on its way, the appointment shows busy and offers no start', async () => {
    resetLocation();
    const release = holdNextPosition();
    const { backend, store, unmount } = await renderDetails({ appointments: [waiting()] });
    let answerStart: (value: unknown) => void = () => undefined;
    // The request stays unanswered until `answerStart` is called, which leaves time to close and
    // reopen the screen in between.
    backend.api.answer('POST /appointment/start', {
      pending: new Promise((resolve) => (answerStart = resolve)),
    });
    await press('job-start');
    await answer('Yes');
    // The position has to arrive first, since the request is sent only after it. The unmount then
    // happens with the request out and no answer yet.
    await act(async () => release(here));
    await settle();
    unmount();

    // The same store is passed on. The job on its way is kept there and not in the screen, so a
    // newly mounted screen knows about it.
    const reopened = await renderScreen('Appointment Details', { store, api: backend.api });
    expect(screen.getByTestId('job-awaiting-record')).toBeOnTheScreen();
    expect(screen.queryByTestId('job-start')).toBeNull();
    // The backend gets the new record before the start is answered, so the reloads after the
    // answer already find status 1. The closed screen's flow still runs to its end and dispatches
    // them.
    backend.put({ ...waiting(), tracking_status: 1 });
    await act(async () => answerStart({ tracking_status: 1 }));
    await settle(5_000);
    expect(screen.getByTestId('job-stop')).toBeOnTheScreen();
    reopened.unmount();
  });
});
