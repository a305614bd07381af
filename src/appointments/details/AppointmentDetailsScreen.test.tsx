/*
 * Renders the appointment details screen with a test store and backend and checks what it shows
 * and what it requests. The tests follow one path: renderDetails opens the screen on a record, the
 * test presses something, dispatches an operation or puts a changed record in the backend, and the
 * result is read through test IDs, the request log or the opened links. The photo and link doubles
 * keep state outside the tests, so it is cleared before each one. Store work that re-renders the
 * screen is wrapped in act, so that the expectations see the finished update.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderDetails } from '../../../test/details';
import { clearLinks, openedLinks } from '../../../test/doubles/links';
import { resetJobPhotos } from '../../../test/doubles/jobPhotos';
import { appointmentRecord } from '../../../test/fixtures/appointments';
import { settlePendingWork } from '../../../test/settle';
import {
  cleanerCall,
  getAttributes,
  reloadAppointmentLists,
  selectAppointment,
} from '../../backend/operations';
import type { Appointment } from '../../backend/types';
import { semanticColors } from '../../shared/theme';

// Jest hoists this call above the imports, so the screen already gets the double when it loads its
// photo components. The double is required inside the factory because a hoisted factory cannot use
// the imported names above.
jest.mock('./photos', () => require('../../../test/doubles/jobPhotos'));

// The tests expect exact photo names, counts and link lists, which hold only when nothing is left
// from an earlier test.
beforeEach(() => {
  resetJobPhotos();
  clearLinks();
});

/**
 * Overrides are spread last and win over the defaults. By default the photos have their own upload
 * button, so the start button is not held back by missing photos.
 */
const record = (overrides: Partial<Appointment> = {}) =>
  appointmentRecord(7, { button_text: 'Start Job', show_photo_upload_button: true, ...overrides });

/**
 * The count is read from the element's children as a string, hence the comparisons with '2' and
 * '0'.
 */
const photoCount = () => screen.getByTestId('test-photo-count').props.children;

describe('the status header', () => {
  // The header's style may be nested or an array; flatten merges it into one object whose
  // backgroundColor can be compared.
  test('shows the status text on the status colour, also behind the status bar', async () => {
    await renderDetails({
      appointments: [record({ tracking_status_text: 'Ongoing', tracking_status_color: '#2f80ed' })],
    });
    expect(screen.getByTestId('header_title')).toHaveTextContent('Ongoing');
    expect(StyleSheet.flatten(screen.getByTestId('details-header').props.style).backgroundColor).toBe(
      '#2f80ed',
    );
  });
});

describe('the action bar and the photo areas by status', () => {
  // Columns: case name, tracking_status, show_photo_upload_button, the test IDs that must be
  // there, and those that must not. For instance, status 1 with false gives the stop button and
  // the photo picker but no upload section, while status 2 with false gives both photo areas and
  // no bar.
  test.each([
    ['waiting, own upload', 0, true, ['job-start'], []],
    ['waiting, photos with the job', 0, false, ['job-start', 'test-photo-picker'], []],
    ['ongoing, own upload', 1, true, ['job-stop', 'test-upload-section-PA-1007'], []],
    [
      'ongoing, photos with the job',
      1,
      false,
      ['job-stop', 'test-photo-picker'],
      ['test-upload-section-PA-1007'],
    ],
    ['completed, own upload', 2, true, ['test-upload-section-PA-1007'], ['job-action-bar']],
    [
      'completed, photos with the job',
      2,
      false,
      ['test-upload-section-PA-1007', 'test-photo-picker'],
      ['job-action-bar'],
    ],
    ['absent', 3, true, ['job-support-required'], ['job-start', 'job-stop', 'test-photo-picker']],
  ])('%s', async (_case, status, ownUpload, shown, absent) => {
    // No contact button (`call` false and no message templates): a completed job has no bar at all.
    await renderDetails({
      appointments: [record({ tracking_status: status, show_photo_upload_button: ownUpload, call: false })],
    });
    // getByTestId throws when nothing matches, so absence has to be checked with queryByTestId,
    // which returns null instead.
    for (const id of shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  // Only the absent status, 3, makes jobAction return the support box that holds this text.
  test('the absent status says support has to act', async () => {
    await renderDetails({ appointments: [record({ tracking_status: 3 })] });
    expect(screen.getByText('Customer support action is required to confirm this issue.')).toBeOnTheScreen();
  });

  // The same default record shows the start button in the other tests, so its absence here comes
  // from the route parameter alone.
  test('opened from a review, neither start nor stop is offered', async () => {
    await renderDetails({ appointments: [record()], params: { fromReview: true } });
    expect(screen.queryByTestId('job-start')).toBeNull();
  });

  // Follows the photo count through 0, 1 and back to 0: the button is disabled, enabled and
  // disabled again, so removing the last photo has to block the start as well.
  test('a job whose photos go with it can start only with a photo', async () => {
    await renderDetails({ appointments: [record({ show_photo_upload_button: false })] });
    expect(screen.getByTestId('job-start')).toBeDisabled();
    // Its disabled colour is see-through: the content under the bar must not show through it.
    expect(screen.getByTestId('job-button-backing')).toHaveStyle({
      backgroundColor: semanticColors.background,
    });
    await fireEvent.press(screen.getByTestId('test-take-photo'));
    expect(screen.getByTestId('job-start')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('test-remove-file:///photos/1.jpg'));
    expect(screen.getByTestId('job-start')).toBeDisabled();
  });
});

describe('the photos taken for the job', () => {
  // Both records have their photos go with the job, so the picker stays on screen after the switch
  // and its count can still be read.
  test('stay when a reload refreshes the same appointment, and go when another one is selected', async () => {
    const other = appointmentRecord(8, { show_photo_upload_button: false });
    const { store, backend } = await renderDetails({
      appointments: [record({ show_photo_upload_button: false }), other],
    });
    await fireEvent.press(screen.getByTestId('test-take-photo'));
    await fireEvent.press(screen.getByTestId('test-take-photo'));
    // Held for the identity check after the reload.
    const before = store.getState().user.selectedAppointment;

    // The refresh timer's reload: a new record object of the same appointment.
    backend.put({ ...record({ show_photo_upload_button: false }), list_shown_time: '10:30 - 12:30' });
    await act(async () => {
      await store.dispatch(reloadAppointmentLists());
    });
    // Proves that the reload really replaced the record object. With the same object still
    // selected, the two kept photos would say nothing about surviving a refresh.
    expect(store.getState().user.selectedAppointment).not.toBe(before);
    expect(photoCount()).toBe('2');
    expect(screen.getByTestId('job-start')).toBeEnabled();

    // The photos belong to the appointment id, so going from 7 to 8 empties them, and the start
    // button is blocked again.
    await act(async () => {
      store.dispatch(selectAppointment(other));
    });
    expect(photoCount()).toBe('0');
    expect(screen.getByTestId('job-start')).toBeDisabled();
  });
});

describe('what the screen loads by itself', () => {
  test('issues, issue templates and message templates when it opens; message templates again on a new status', async () => {
    const { store, backend } = await renderDetails({ appointments: [record()] });
    // A function rather than a value, so that each call reads the request log anew. The filter
    // leaves out other requests, such as those of the list reload.
    const loads = () =>
      backend.api.requests
        .filter(
          (r) => r.path === '/issue' || r.path.startsWith('/issue/') || r.path === '/whatsapp/templates',
        )
        .map((r) => [r.path, r.params]);
    // toEqual on an array also fixes the order of the three requests and allows no duplicates.
    expect(loads()).toEqual([
      ['/issue', { appointment_id: 7 }],
      ['/issue/template', { appointment_id: 7 }],
      ['/whatsapp/templates', { appointment_id: 7 }],
    ]);

    // Emptied in place, so that later expectations see just the requests made from here on.
    backend.api.requests.length = 0;
    await act(async () => {
      await store.dispatch(reloadAppointmentLists());
    });
    // The reload brought the same id and status, and neither the issues nor the templates may be
    // requested again for it.
    expect(loads()).toEqual([]);

    // Now the status differs while the id stays, which must repeat the message templates but not
    // the issue requests.
    backend.put(record({ tracking_status: 1 }));
    await act(async () => {
      await store.dispatch(reloadAppointmentLists());
    });
    expect(loads()).toEqual([['/whatsapp/templates', { appointment_id: 7 }]]);
  });

  test('the dialer opens for each new call-tracking number, also the same one again', async () => {
    const { store, backend } = await renderDetails({ appointments: [record()] });
    backend.api.answer('GET /user/call/7', { response: { call_tracker_number: '+97144400007' } });
    // Both rounds get the same number. Two links are expected, so the screen has to react to each
    // arrival and not just to a changed value.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        await store.dispatch(cleanerCall(7));
      });
    }
    expect(openedLinks()).toEqual(['tel:+97144400007', 'tel:+97144400007']);
  });

  test('a number held from before the screen opened dials nothing, nor does a failed call', async () => {
    const { store, backend } = await renderDetails({
      appointments: [record()],
      // This call puts a number in the store before the screen opens, so the screen finds it there
      // when it mounts.
      before: async (store, backend) => {
        backend.api.answer('GET /user/call/7', { response: { call_tracker_number: '+97144400007' } });
        await store.dispatch(cleanerCall(7));
      },
    });
    // The same request now fails. Neither the number already held nor the failed call may add a
    // link.
    backend.api.answer('GET /user/call/7', {
      fail: 'Calling the customer is not available for this booking.',
    });
    await act(async () => {
      await store.dispatch(cleanerCall(7));
    });
    expect(openedLinks()).toEqual([]);
  });

  test('the loading overlay covers the screen while the service attributes load', async () => {
    const { store, backend } = await renderDetails({ appointments: [record()] });
    // The starting function only satisfies the type; the promise's executor runs at once and puts
    // the real resolver here, which lets the test decide when the request ends.
    let finish: (value: unknown) => void = () => undefined;
    backend.api.answer('GET /settings/funnel-service/7', {
      pending: new Promise((resolve) => {
        finish = resolve;
      }),
    });
    let loaded: Promise<unknown> = Promise.resolve();
    // The dispatch is kept and not awaited: the request cannot end before finish is called below,
    // so waiting here would hang the test.
    await act(async () => {
      loaded = store.dispatch(getAttributes(7));
    });
    expect(screen.getByTestId('loading_overlay')).toBeOnTheScreen();
    // Waiting for the held dispatch inside act lets the store and the screen take in the answer
    // before the overlay is checked again.
    await act(async () => {
      finish({ attribute_categories: [] });
      await loaded;
    });
    await settlePendingWork();
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });
});
