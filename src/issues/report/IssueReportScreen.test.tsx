/*
 * Drives the rendered report form through presses and typing, and checks what reaches the camera,
 * the object store, the alerts and the scripted backend. A confirmed form passes through a fixed
 * chain: question, photo uploads, a second validity check, one POST, then a reload and a closing
 * alert whose OK leads back. The tests stop that chain at its different points by refusing,
 * failing or holding a step. The alert, camera and store doubles are shared by all tests, so they
 * are reset before each one, and time moves only when a test advances the fake clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearAlerts, openAlerts, shownAlerts } from '../../../test/doubles/alert';
import { cameraCalls, fixturePhoto, resetCamera } from '../../../test/doubles/camera';
import { DOUBLE_STORE_URL, objectStore } from '../../../test/doubles/objectStore';
import { everyFieldForm, raisedIssue } from '../../../test/fixtures/issueForms';
import { advance, answerAlert, isDisabled, openIssueReport, takePhoto } from '../../../test/issueReport';
import type { ScriptedApi } from '../../../test/scriptedApi';
import { selectAppointment } from '../../backend/operations';
import { colors } from '../../shared/theme';
import { appointmentRecord } from '../../../test/fixtures/appointments';

/**
 * `requests` counts every upload attempt, failed ones included, while `storedKeys` holds the keys
 * of finished uploads in the order they finished. The two differ in length after a failure and may
 * differ in order from the photos.
 */
const store = objectStore as typeof objectStore & { storedKeys: string[] };
/**
 * The last part joins the appointment's code, PA-1005, and the template's id, 105.
 */
const FOLDER = 'cleaners/issue_photos/PA-1005-105/';

beforeEach(() => {
  // Months count from zero, so this is 4 May 2026, 10:00 local time. The picker's calendar must
  // open on May 2026 for the day pressed in `fillEveryField` to be on screen.
  jest.useFakeTimers({ now: new Date(2026, 4, 4, 10, 0) });
  clearAlerts();
  resetCamera();
  objectStore.reset();
});
afterEach(async () => {
  // Lets timers left by the test, such as those of closing sheets, run out while the clock is
  // still fake; once real timers are back, `advance` could no longer move them.
  await advance(2000);
  jest.useRealTimers();
});

/**
 * Filters the log anew at each call, so the result covers every POST since the log was last
 * emptied, not just those after the latest press.
 */
const posts = (api: ScriptedApi) => api.requests.filter((request) => request.method === 'POST');
const confirmButton = () => screen.getByTestId('issue-confirm');

/** Fills in the form with every field type: a choice, an amount, two photos, a range and details. */
async function fillEveryField() {
  await fireEvent.press(screen.getByTestId('issue-field.kind'));
  await fireEvent.press(screen.getByText('Choice windows'));
  await fireEvent.changeText(screen.getByTestId('issue-field.amount'), '45.5');
  await takePhoto('photos');
  // Two photos for three places: the form is valid with one photo or more, and the place left free
  // shows that an empty option is sent too.
  await takePhoto('photos');
  await fireEvent.press(screen.getByTestId('issue-field.when.start'));
  await fireEvent.press(screen.getByTestId('issue-field.when.picker.calendar.day_2026-05-04'));
  // The times are typed as bare digits; the field turns "0900" into 09:00, as the row and the
  // request later show.
  await fireEvent.changeText(screen.getByTestId('issue-field.when.picker.start-time'), '0900');
  await fireEvent.changeText(screen.getByTestId('issue-field.when.picker.end-time'), '1130');
  await fireEvent.press(screen.getByTestId('issue-field.when.picker.confirm'));
  await advance(500);
  await fireEvent.changeText(screen.getByTestId('issue-field.details'), 'Oven and windows');
}

/**
 * Answers the question that the press opened. Advancing by 0 ms moves no time but lets the uploads
 * and the request that follow "Yes" settle, so callers can check the results at once. It needs an
 * enabled Confirm, since a disabled one opens no question to answer.
 */
async function confirmAndSay(answer: 'Yes' | 'No') {
  await fireEvent.press(confirmButton());
  await answerAlert(answer);
  await advance(0);
}

describe('the form', () => {
  test('draws a control for each field type and nothing for titles and unknown types', async () => {
    await openIssueReport(everyFieldForm());
    expect(screen.getByTestId('header_title')).toHaveTextContent('Extra work on site');
    expect(screen.getByText('Describe the extra work.')).toBeOnTheScreen();
    expect(screen.getByTestId('issue-field.kind')).toHaveTextContent('Extra work');
    expect(screen.getByTestId('issue-field.amount').props.placeholder).toBe('00.00');
    expect(screen.getByTestId('issue-field.photos.add')).toHaveTextContent('ADD PHOTO');
    expect(screen.getByTestId('issue-field.when.start')).toHaveTextContent('Start Date & Time');
    expect(screen.getByTestId('issue-field.when.end')).toHaveTextContent('End Date & Time');
    expect(screen.getByTestId('issue-field.details')).toBeOnTheScreen();
    // The title field's label belongs to the select's sheet, so it must be absent while that sheet
    // is closed. The signature field has a type the form does not know and draws nothing.
    expect(screen.queryByText('What was asked for?')).toBeNull();
    expect(screen.queryByTestId('issue-field.kind_title')).toBeNull();
    expect(screen.queryByText('Customer signature')).toBeNull();
    // A photo field of three places offers three.
    expect(screen.getAllByTestId(/^issue-field\.photos\.strip\.free\./)).toHaveLength(3);
  });

  test('the header is drawn in the error colour', async () => {
    await openIssueReport(everyFieldForm());
    let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('header_title');
    let colour: unknown;
    // Climbs from the title to the nearest ancestor that sets a background, so the check does not
    // depend on how many views wrap the title. Styles are flattened because a style may be a
    // nested list.
    while (node && !colour) {
      colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
      node = node.parent;
    }
    expect(colour).toBe(colors.error);
  });

  test('a select’s sheet is titled by its title field and lists its options; a press chooses one', async () => {
    await openIssueReport(everyFieldForm());
    await fireEvent.press(screen.getByTestId('issue-field.kind'));
    // The sheet finds its title through the field whose `parameter_name` is the select's own name
    // plus "_title": `kind` leads to `kind_title`.
    expect(screen.getByText('What was asked for?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Choice oven'));
    await advance(500);
    expect(screen.getByTestId('issue-field.kind')).toHaveTextContent(/Extra work\s*Choice oven/);
  });

  test('Confirm is disabled until every field is valid, and a press of the disabled button asks nothing', async () => {
    await openIssueReport(everyFieldForm());
    expect(isDisabled(confirmButton())).toBe(true);
    await fireEvent.press(confirmButton());
    expect(shownAlerts()).toHaveLength(0);
    await fillEveryField();
    expect(screen.getByTestId('issue-field.when.start')).toHaveTextContent(/2026-05-04 09:00$/);
    expect(screen.getByTestId('issue-field.when.end')).toHaveTextContent(/2026-05-04 11:30$/);
    expect(isDisabled(confirmButton())).toBe(false);
    // "45." splits into "45" and an empty part, and a point must be followed by one or two
    // characters. One field turning invalid is enough to disable Confirm again, though the rest is
    // still filled in.
    await fireEvent.changeText(screen.getByTestId('issue-field.amount'), '45.');
    expect(isDisabled(confirmButton())).toBe(true);
  });

  // A missing or null `editable` counts as editable, unlike `can_comment`, where a missing value
  // means no. The texts "false" and "0" hide the buttons although both are truthy in JavaScript,
  // so a plain truthiness test would fail here. The fields themselves are drawn in either case.
  test.each<[string, unknown, boolean]>([
    ['false', false, false],
    ['absent', undefined, true],
    ['null', null, true],
    ['true', true, true],
    ['1', 1, true],
    ['0', 0, false],
    ['the text "false"', 'false', false],
    ['the text "0"', '0', false],
  ])('with `editable` %s the buttons show: %s', async (_name, editable, shown) => {
    // Records are stored as received, whatever the declared type of `editable` says.
    await openIssueReport(raisedIssue({ editable: editable as boolean }));
    expect(screen.queryByTestId('issue-confirm') !== null).toBe(shown);
    expect(screen.queryByTestId('issue-close') !== null).toBe(shown);
    expect(screen.getByTestId('issue-field.item')).toBeOnTheScreen();
  });

  test('a photo field keeps as many photos as it has places; “Add Photo” then shows the limit', async () => {
    await openIssueReport(everyFieldForm());
    for (let i = 0; i < 3; i += 1) await takePhoto('photos');
    // The fourth press meets a full field: the limit alert comes instead of the camera, which is
    // why the camera count stays at 3.
    await takePhoto('photos');
    expect(cameraCalls()).toBe(3);
    expect(openAlerts()[0]?.title).toBe('Maximum number of photos added');
    expect(screen.getAllByTestId(/^issue-field\.photos\.strip\.photo\./)).toHaveLength(3);
    expect(screen.queryAllByTestId(/^issue-field\.photos\.strip\.free\./)).toHaveLength(0);
  });
});

describe('creating', () => {
  test('asks with the subject, stores the photos in the issue folder, sends the answers, reloads and goes back', async () => {
    const { api } = await openIssueReport(everyFieldForm());
    await fillEveryField();
    await fireEvent.press(confirmButton());
    expect(openAlerts()[0]).toMatchObject({
      title: 'Are you sure to create issue for Extra work on site?',
      message: '',
      buttons: [{ text: 'No', style: 'cancel' }, { text: 'Yes' }],
    });
    // "No" must leave no trace: uploads start after "Yes", so a declined question puts no photo in
    // the store.
    await answerAlert('No');
    await advance(0);
    expect(store.requests).toHaveLength(0);
    expect(posts(api)).toHaveLength(0);

    // Empties the request log so that the GETs checked below are those of the reload after saving,
    // without any made earlier.
    api.requests.length = 0;
    await confirmAndSay('Yes');
    expect(store.requests.map((request) => request.keyPrefix)).toEqual([FOLDER, FOLDER]);
    expect(store.requests.map((request) => request.file.uri)).toEqual([
      fixturePhoto(1).uri,
      fixturePhoto(2).uri,
    ]);
    expect(store.requests.every((request) => request.contentType === 'image/jpeg')).toBe(true);
    // The whole body is compared, so an extra member would fail as well. The select sends its
    // option's key, "windows", not the text shown; the free third place goes along with an empty
    // value; title and unknown fields have no entry.
    expect(posts(api)).toEqual([
      expect.objectContaining({
        path: '/issue/create',
        body: {
          appointment_id: 1005,
          issue_template_id: 105,
          form_fields: {
            kind: 'windows',
            amount: '45.5',
            photos: [
              { key: 'p1', value: `${DOUBLE_STORE_URL}/${store.storedKeys[0]}` },
              { key: 'p2', value: `${DOUBLE_STORE_URL}/${store.storedKeys[1]}` },
              { key: 'p3', value: '' },
            ],
            when: [
              { key: 'start', value: '2026-05-04 09:00' },
              { key: 'end', value: '2026-05-04 11:30' },
            ],
            details: 'Oven and windows',
          },
        },
      }),
    ]);
    const gets = api.requests.filter((request) => request.method === 'GET');
    expect(gets.map((request) => request.path)).toEqual([
      '/issue',
      '/issue/template',
      '/appointment/list/today',
      '/appointment/list/tomorrow',
      '/appointment/list/this_week',
    ]);
    expect(gets.slice(0, 2).map((request) => request.params)).toEqual([
      { appointment_id: 1005 },
      { appointment_id: 1005 },
    ]);
    expect(openAlerts()[0]).toMatchObject({
      title: 'Issue Created',
      message: '',
      options: { cancelable: false },
    });
    // Going back waits for the alert's OK. The alert cannot be cancelled, so no other way of
    // dismissing it can leave the user on a form already sent.
    expect(screen.queryByTestId('stand-in-Appointment Details')).toBeNull();
    await answerAlert('OK');
    await advance(500);
    expect(screen.getByTestId('stand-in-Appointment Details')).toBeOnTheScreen();
  });

  test('a refusal shows the backend’s message; Confirm again sends the same answers without storing the photos again', async () => {
    const { api } = await openIssueReport(everyFieldForm());
    api.answer('POST /issue/create', { fail: 'Please choose the start and the end of Time of the work.' });
    await fillEveryField();
    await confirmAndSay('Yes');
    expect(openAlerts()[0]).toMatchObject({
      title: '',
      message: 'Please choose the start and the end of Time of the work.',
    });
    await answerAlert('OK');
    expect(screen.getByTestId('issue-field.details').props.value).toBe('Oven and windows');
    // A refused issue changes nothing on the backend, so the lists are not reloaded and the form
    // stays open with its answers.
    expect(api.requests.some((r) => r.path === '/issue')).toBe(false);

    api.answer('POST /issue/create', { response: { issue_id: 7101 } });
    await confirmAndSay('Yes');
    // Still the two uploads of the first try: the second Confirm reuses the stored photos'
    // addresses, which is also why both bodies are equal.
    expect(store.requests).toHaveLength(2);
    const [first, second] = posts(api);
    expect(second?.body).toEqual(first?.body);
    expect(openAlerts()[0]?.title).toBe('Issue Created');
  });
});

describe("the confirmed issue's request id", () => {
  // Without an answer the issue may already have been created, so the resend carries the same id
  // and can be recognised as the same request. A refusal is a definite answer, so the next Confirm
  // is a new request. Both cases are scripted through `fail`, and only the message tells them
  // apart.
  test.each([
    ['got no answer keeps its id', 'Network error occured.', 'same'],
    ['was refused gets another', 'Please choose the start and the end of Time of the work.', 'another'],
  ])('a Confirm sent again after the first %s', async (_case, reason, expected) => {
    const { api } = await openIssueReport(everyFieldForm());
    api.answer('POST /issue/create', { fail: reason });
    await fillEveryField();
    await confirmAndSay('Yes');
    await answerAlert('OK');
    api.answer('POST /issue/create', { response: { issue_id: 7101 } });
    await confirmAndSay('Yes');

    const [first, second] = posts(api);
    expect(first?.requestId).toMatch(/^[0-9a-f-]{36}$/);
    expect(second?.body).toEqual(first?.body);
    if (expected === 'same') expect(second?.requestId).toBe(first?.requestId);
    else expect(second?.requestId).not.toBe(first?.requestId);
    expect(openAlerts()[0]?.title).toBe('Issue Created');
  });
});

describe('a photo that cannot be stored', () => {
  test('shows the upload error and sends nothing; Confirm again stores only the rest, then sends', async () => {
    const { api } = await openIssueReport(everyFieldForm());
    await fillEveryField();
    // The first upload fails and the second still completes: one failure does not cancel the
    // others, but it holds back the POST.
    store.failNext(1);
    await confirmAndSay('Yes');
    expect(openAlerts()).toEqual([
      expect.objectContaining({
        title: '',
        message: 'Problem occured during upload. Please try again',
        buttons: [{ text: 'OK' }],
        options: { cancelable: false },
      }),
    ]);
    expect(posts(api)).toHaveLength(0);
    expect(store.storedKeys).toHaveLength(1);
    await answerAlert('OK');
    // A photo that could not be stored stays in the form and still counts as an answer, so the
    // user can retry without taking it again.
    expect(isDisabled(confirmButton())).toBe(false);

    await confirmAndSay('Yes');
    // Two attempts from the first try and one from the second: the photo already stored is
    // skipped, and just the failed one is sent again.
    expect(store.requests).toHaveLength(3);
    expect(store.requests[2]?.file.uri).toBe(fixturePhoto(1).uri);
    expect(store.storedKeys).toHaveLength(2);
    expect(posts(api)).toHaveLength(1);
    const photos = (posts(api)[0]?.body as { form_fields: { photos: { value: string }[] } }).form_fields
      .photos;
    // The first photo was stored last; each keeps its place.
    expect(photos.map((photo) => photo.value)).toEqual([
      `${DOUBLE_STORE_URL}/${store.storedKeys[1]}`,
      `${DOUBLE_STORE_URL}/${store.storedKeys[0]}`,
      '',
    ]);
    expect(openAlerts()[0]?.title).toBe('Issue Created');
  });

  test('while photos are being stored Confirm is busy and a second press starts nothing', async () => {
    const { api } = await openIssueReport(everyFieldForm());
    await fillEveryField();
    // Held uploads stay open until the test completes each one with `store()`, which keeps the
    // form in its busy state for as long as the checks need.
    store.hold();
    await confirmAndSay('Yes');
    expect(within(confirmButton()).getByTestId('button_activity_indicator')).toBeOnTheScreen();
    await fireEvent.press(confirmButton());
    expect(openAlerts()).toHaveLength(0);
    store.open().forEach((upload) => upload.store());
    await advance(0);
    // Counted after the uploads finish, so a second run started by the extra press would show up
    // here as more uploads or another POST.
    expect(store.requests).toHaveLength(2);
    expect(posts(api)).toHaveLength(1);
  });
});

describe('one question, one request', () => {
  test('a second press of Confirm while its question is open asks nothing more; Yes sends once', async () => {
    const { api } = await openIssueReport(everyFieldForm());
    await fillEveryField();
    await fireEvent.press(confirmButton());
    await fireEvent.press(confirmButton());
    expect(openAlerts().map((alert) => alert.title)).toEqual([
      'Are you sure to create issue for Extra work on site?',
    ]);
    await answerAlert('Yes');
    await advance(0);
    expect(posts(api).map((request) => request.path)).toEqual(['/issue/create']);
  });

  // Confirm and Close share one guard: while either question is open, both buttons are dead.
  // Otherwise an issue could be updated and closed by two stacked questions. The raised issue is
  // valid as loaded, so Confirm can be pressed without filling anything in.
  test.each([
    ['Close, while the close question is open', 'issue-close', 'issue-close'],
    ['Confirm, while the close question is open', 'issue-close', 'issue-confirm'],
    ['Close, while the update question is open', 'issue-confirm', 'issue-close'],
  ])('a press of %s asks nothing more', async (_case, first, second) => {
    const { api } = await openIssueReport(raisedIssue());
    await fireEvent.press(screen.getByTestId(first));
    await fireEvent.press(screen.getByTestId(second));
    expect(openAlerts()).toHaveLength(1);
    await answerAlert('Yes');
    await advance(0);
    expect(posts(api)).toHaveLength(1);
  });

  test('another appointment selected while the form is open: the issue still goes with its own', async () => {
    const { api, store: appStore } = await openIssueReport(everyFieldForm());
    await fillEveryField();
    // Changes the app's current appointment under the open form. The form must keep the one it was
    // opened for, or the photos would land in one appointment's folder and the issue under
    // another.
    await act(async () => {
      appStore.dispatch(selectAppointment(appointmentRecord(6, { id: 1006, code: 'PA-1006' })));
    });
    await confirmAndSay('Yes');
    expect(store.requests.map((request) => request.keyPrefix)).toEqual([FOLDER, FOLDER]);
    expect(posts(api)[0]?.body).toMatchObject({ appointment_id: 1005, issue_template_id: 105 });
  });

  test('a form that became incomplete while its photos were stored says so and sends nothing', async () => {
    const { api } = await openIssueReport(everyFieldForm());
    await fillEveryField();
    store.hold();
    await confirmAndSay('Yes');
    // The amount is changed while the photos are on their way.
    await fireEvent.changeText(screen.getByTestId('issue-field.amount'), '45.');
    store.open().forEach((upload) => upload.store());
    // Validity is checked again once the uploads end, because the fields stay editable in the
    // meantime. Without that second check, the amount "45." would be sent although Confirm had
    // been enabled when pressed.
    await advance(0);
    expect(posts(api)).toHaveLength(0);
    expect(openAlerts().map((alert) => [alert.title, alert.message])).toEqual([['', 'Missing Information']]);
    await answerAlert('OK');

    // Completed again, the form is sent without storing its photos a second time.
    await fireEvent.changeText(screen.getByTestId('issue-field.amount'), '45.5');
    await confirmAndSay('Yes');
    expect(store.requests).toHaveLength(2);
    expect(posts(api)).toHaveLength(1);
  });
});

describe('an issue raised earlier', () => {
  // An update names the issue by `issue_id` and carries no `issue_template_id`. Its photos already
  // have stored addresses, so nothing is uploaded. With the first photo removed, the value of the
  // second option is expected under p1: the remaining photo moves up and the freed places are sent
  // empty.
  test('asks the same question, sends `issue_id` with the stored photos unchanged and answers "Issue Updated"', async () => {
    const { api } = await openIssueReport(raisedIssue());
    expect(screen.getAllByTestId(/^issue-field\.damage_photos\.strip\.photo\./)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('issue-field.damage_photos.strip.remove.0'));
    await confirmAndSay('Yes');
    // Reads the log of all alerts shown, because the question has been answered by now and is no
    // longer among the open ones.
    expect(shownAlerts()[0]?.title).toBe('Are you sure to create issue for Damage report?');
    expect(store.requests).toHaveLength(0);
    expect(posts(api)).toEqual([
      expect.objectContaining({
        path: '/issue/update',
        body: {
          appointment_id: 1005,
          issue_id: 7001,
          form_fields: {
            item: 'Glass table',
            severity: 'minor',
            damage_photos: [
              { key: 'p1', value: raisedIssue().fields![2]!.options![1]!.value },
              { key: 'p2', value: '' },
              { key: 'p3', value: '' },
            ],
          },
        },
      }),
    ]);
    expect(openAlerts()[0]?.title).toBe('Issue Updated');
  });

  test('"CLOSE THE ISSUE" asks, closes, reloads and goes back; a refusal shows its message and stays', async () => {
    const { api } = await openIssueReport(raisedIssue());
    expect(screen.getByTestId('issue-close')).toHaveTextContent('CLOSE THE ISSUE');
    api.answer('POST /issue/close', { fail: 'This issue is already closed.' });
    await fireEvent.press(screen.getByTestId('issue-close'));
    expect(openAlerts()[0]).toMatchObject({
      title: 'Are you sure to close issue for Damage report?',
      buttons: [{ text: 'No' }, { text: 'Yes' }],
    });
    await answerAlert('Yes');
    await advance(0);
    expect(openAlerts()[0]).toMatchObject({ title: '', message: 'This issue is already closed.' });
    await answerAlert('OK');

    api.answer('POST /issue/close', { response: { issue_id: 7001 } });
    await fireEvent.press(screen.getByTestId('issue-close'));
    await answerAlert('Yes');
    await advance(0);
    // Closing sends the issue's id alone, without the form's answers. The refused try releases the
    // button, so the second press asks and sends again.
    expect(posts(api).map((request) => [request.path, request.body])).toEqual([
      ['/issue/close', { issue_id: 7001 }],
      ['/issue/close', { issue_id: 7001 }],
    ]);
    // One template request over both tries: the successful close reloads, the refused one does
    // not.
    expect(api.requests.filter((r) => r.path === '/issue/template')).toHaveLength(1);
    expect(openAlerts()[0]?.title).toBe('Issue Closed');
    await answerAlert('OK');
    await advance(500);
    expect(screen.getByTestId('stand-in-Appointment Details')).toBeOnTheScreen();
  });

  // Leaving by the arrow asks no question and saves nothing, even for an issue that could be
  // updated.
  test('the back arrow goes back one screen, sending nothing', async () => {
    const { api } = await openIssueReport(raisedIssue());
    await fireEvent.press(screen.getByTestId('header_back_button'));
    await advance(500);
    expect(screen.getByTestId('stand-in-Appointment Details')).toBeOnTheScreen();
    expect(posts(api)).toHaveLength(0);
  });
});
