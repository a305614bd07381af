/*
 * Draws the app's screens over canned backend answers and checks that no pressable control lacks a
 * role or a name. A store is signed in and filled by real operations first, then a screen is
 * rendered on it and the clock is moved on until it rests. Three groups follow: screens as they
 * open, the two photo areas with photos in them, and sheets or menus reached by pressing. Clock,
 * alerts and location are shared between tests, so they are set up anew before each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { attributeCatalogue } from '../../test/booking';
import { clearAlerts, openAlerts, pressAlertButton } from '../../test/doubles/alert';
import { ongoingJob, renderDetails, waitingJob } from '../../test/details';
import { resetCamera } from '../../test/doubles/camera';
import { createMemoryErrorReporting } from '../../test/doubles/errorReporting';
import { resetLocation } from '../../test/doubles/location';
import { createMemoryStorage } from '../../test/doubles/storage';
import { appointmentRecord } from '../../test/fixtures/appointments';
import { everyFieldForm, raisedIssue } from '../../test/fixtures/issueForms';
import { headers, pressables, unnamedControls } from '../../test/onScreen';
import { runPhotoQueue, stopPhotoQueue, takePhoto } from '../../test/photoAreas';
import { renderScreen } from '../../test/render';
import { createScriptedApi } from '../../test/scriptedApi';
import { settlePendingWork } from '../../test/settle';
import { answerRouteOf, type AnswerRoute } from '../../test/arbitrary';
import {
  getAttributes,
  getCalendar,
  getCleanersCheckInList,
  loginUser,
  reloadAppointmentLists,
  selectAppointment,
} from '../backend/operations';
import { createAppStore } from '../backend/store';
import type { Appointment } from '../backend/types';
import type { ScreenRoute } from './navigation/screens';

// Jest hoists these mocks above the imports, so the factories load their doubles with require
// instead of using an imported name.
jest.mock('../platform/location', () => require('../../test/doubles/location'));
jest.mock('../platform/placeSearch', () => require('../../test/doubles/placeSearch'));

/**
 * Builds a job whose button text follows from its status, used as an index: job(1, 0) reads START,
 * job(2, 1) reads STOP and job(3, 3) reads SUPPORT REQUIRED. Contact, price and editing options
 * are switched on so that their controls are drawn and checked as well. Overrides are spread last
 * and therefore win.
 */
const job = (n: number, status: number, overrides: Partial<Appointment> = {}) =>
  appointmentRecord(n, {
    tracking_status: status,
    button_text: ['START', 'STOP', '', 'SUPPORT REQUIRED'][status],
    amount: 150,
    currency: 'AED',
    call: true,
    show_update_service_detail: true,
    show_total_amount: true,
    location: 'https://maps.google.com/?q=25.1+55.2',
    details: {
      'Customer Detail': { 'Full Name': `Client ${n}`, Address: `${n} Palm Street` },
      'Payment Detail': { 'Payment Method': 'Cash' },
      'Service Detail': { Description: 'Home cleaning', Hours: '3' },
    },
    service_details: [{ title: 'Included', content: '<p>Dusting <b>all</b> rooms</p>' }],
    ...overrides,
  });

/**
 * The same record answers both the login and the account request, so a later reload of the account
 * does not change which tabs are on.
 */
const account = {
  id: 4,
  email: 'pro@example.test',
  type: 'leader',
  name: 'Amani',
  surname: 'Wekesa',
  show_note_tab: true,
  show_review: true,
  show_calendar: true,
};

/** Well-formed answers to every request, by route. */
const ANSWERS: Partial<Record<AnswerRoute, unknown>> = {
  'POST /user/login': { token: 'tok', user: account },
  'GET /user/info': { user: account },
  'GET /user/calendar': { calendars: [{ name: 'Van 1', link: 'https://calendars.example/van-1' }] },
  'GET /appointment/list/today': {
    incompleted: [job(1, 0), job(2, 1)],
    suspended: [job(3, 3)],
    completed: [job(4, 2)],
  },
  'GET /appointment/list/tomorrow': { incompleted: [job(5, 0)], suspended: [], completed: [] },
  'GET /appointment/list/this_week': { incompleted: [job(6, 0)], suspended: [], completed: [] },
  'GET /settings/funnel-service/:id': attributeCatalogue(),
  'GET /survey/:period': {
    avg_rating: 4.3,
    reviews: [{ appointment_id: 1, client: 'Client 1', rating: 4, review: 'Tidy work', recurring: 'Yes' }],
  },
  'GET /cleaner/check-in-list': [
    { id: 5, name: 'Joy Santos', status: 'PRESENT' },
    { id: 6, name: 'Ravi Menon', status: null },
  ],
  'GET /issue': [raisedIssue()],
  'GET /issue/template': [everyFieldForm()],
  'GET /whatsapp/templates': [{ title: 'On my way', content: 'I am on my way.' }],
  'GET /issue/note/ticket/list': [
    { issue_id: 7001, appointment_code: 'PA-1001', ticket_subject: 'Damage report', can_comment: true },
  ],
  'GET /issue/note/conversations': [
    {
      id: 1,
      text: 'Please send a photo.',
      createdAt: '2026-12-24T09:00:00+04:00',
      user: { id: 9, name: 'Office' },
    },
  ],
};

/**
 * Prepares a signed-in store with its lists loaded, and the given job selected if there is one. It
 * hands back the API too, so the screen's own requests meet the same answers.
 */
async function storeWith(selected?: Appointment) {
  const api = createScriptedApi();
  // Concrete paths are first reduced to a route pattern, so one entry serves any id. The request
  // for a single job is answered with the selected record itself; with no job selected it gets
  // undefined, like a route that has no entry.
  api.answerOthers((method, path) => {
    const route = answerRouteOf(method, path);
    if (route === 'GET /appointment/:id' && selected) return { response: selected };
    return route && route in ANSWERS ? { response: ANSWERS[route] } : undefined;
  });
  const reporting = createMemoryErrorReporting();
  reporting.init({ dsn: '', environment: 'test' });
  const store = createAppStore({ api, reporting, storage: createMemoryStorage() });
  // Awaited on its own before the lists, so that they are requested by a store that is already
  // signed in; the three loads after it run side by side.
  await store.dispatch(loginUser('pro@example.test', 'secret-1'));
  await Promise.all([
    store.dispatch(reloadAppointmentLists()),
    store.dispatch(getCalendar()),
    store.dispatch(getCleanersCheckInList()),
  ]);
  if (selected) {
    // The job is selected before its attributes are fetched, so the screen finds both in the store
    // on its first drawing.
    store.dispatch(selectAppointment(selected));
    await store.dispatch(getAttributes(selected.id as number));
  }
  return { api, store };
}

beforeEach(() => {
  // The fake clock must be in place before anything is rendered, or timers started by a screen
  // would run in real time and settle could not move them.
  jest.useFakeTimers();
  resetLocation();
  clearAlerts();
});
afterEach(async () => {
  // Unmounting comes before the return to real timers, so that timers a screen clears on its way
  // out are still cleared on the clock that created them.
  await cleanup();
  jest.useRealTimers();
});

/**
 * Moves the fake clock on inside act, so that state updates made by timers are drawn, and then
 * lets the remaining asynchronous work finish. Checks made without it could look at a half-loaded
 * screen.
 */
async function settle(ms = 700) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settlePendingWork();
}

/**
 * Each row holds a title, the route, the job to select and the route params. The note conversation
 * takes the first ticket of the canned list, issue 7001, as its params; the cast on the index is
 * only for the compiler, since the answers are typed as unknown.
 */
const CASES: [string, ScreenRoute, Appointment | undefined, object | undefined][] = [
  ['Today', 'Today', undefined, undefined],
  ['Tomorrow', 'Tomorrow', undefined, undefined],
  ['This Week', 'This Week', undefined, undefined],
  ['the details of a waiting job', 'Appointment Details', job(1, 0), undefined],
  ['the details of an ongoing job', 'Appointment Details', job(2, 1), undefined],
  ['the details of a completed job', 'Appointment Details', job(4, 2), undefined],
  ['the details of an absent job', 'Appointment Details', job(3, 3), undefined],
  ['the check-in list', 'Check-in List', undefined, { fromBottomTabs: true }],
  ['the notes', 'Ticket Notes', undefined, undefined],
  ['a note conversation', 'NOTE_DETAIL', undefined, ANSWERS['GET /issue/note/ticket/list']![0 as never]],
  ['the reviews of the month', 'This Month', undefined, undefined],
  ['the last twenty reviews', 'Last 20 Reviews', undefined, undefined],
  ['the profile', 'Profile', undefined, undefined],
  ['the service editor', 'Service Details', job(2, 1), undefined],
  ['the address map', 'Edit Address Map', job(1, 0), undefined],
  ['the address form', 'Edit Address Form', job(1, 0), undefined],
  ['an issue form', 'Issue Report', job(1, 0), { template: everyFieldForm() }],
  ['a raised issue', 'Issue Report', job(1, 0), { template: raisedIssue() }],
];

/** Screens without a title bar of their own: the lists drawn under the tab bars, and the map. */
const UNTITLED = new Set<ScreenRoute>([
  'Today',
  'Tomorrow',
  'This Week',
  'This Month',
  'Last 20 Reviews',
  // The map shows the search box where a title would be.
  'Edit Address Map',
]);

describe.each(CASES)('%s', (_name, route, selected, params) => {
  test('every pressable control has a role and a name; its title is marked as a header', async () => {
    const { store, api } = await storeWith(selected);
    await renderScreen(route, { store, api, params });
    await settle();
    // Guards the next check: a screen that drew nothing would have no unnamed controls and would
    // pass.
    expect(pressables().length).toBeGreaterThan(0);
    expect(unnamedControls()).toEqual([]);
    if (!UNTITLED.has(route)) expect(headers().length).toBeGreaterThan(0);
  });
});

/** Opens a screen over the well-formed answers. */
const over = (route: ScreenRoute, selected: Appointment) => async () => {
  const { store, api } = await storeWith(selected);
  await renderScreen(route, { store, api });
};

/** Opens the details of a job the photo step does not hold back, over the job harness. */
const details = (record: Appointment) => async () => {
  // The harness brings its own store and answers, so storeWith is not used here. Its result is
  // dropped to fit the table's Promise<void>.
  await renderDetails({ appointments: [record] });
};

/** Sheets and menus: how the screen is opened, then the controls pressed in turn to open them. */
const OPENED: [string, () => Promise<void>, string[]][] = [
  ['the contact button and its items', over('Appointment Details', job(1, 0)), ['contact-button']],
  ['the issues sheet', over('Appointment Details', job(1, 0)), ['issues-button']],
  ['the payment sheet', details(ongoingJob({ show_cash_popup: 2 })), ['job-stop']],
  ['the drop-off sheet', details(waitingJob({ show_end_date: true })), ['job-start']],
  ['the confirmation of the service editor', over('Service Details', job(2, 1)), ['service-update-button']],
];

/** The details screen's photo areas over a running upload queue, with two photos taken. */
const withPhotos = (record: Appointment, area: 'job-photos' | 'upload-photos') => async () => {
  await renderDetails({
    appointments: [record],
    // The queue is started on the store the harness passes in, so the photos taken on the screen
    // go through a queue working on the same state.
    before: async (store) => {
      runPhotoQueue(store);
    },
  });
  // Two photos, matching the two remove crosses the test counts.
  await takePhoto(area);
  await takePhoto(area);
};

// The const assertion keeps the area names as literal types; widened to string they would not fit
// the parameter of withPhotos.
describe.each([
  ['the photos that go with the job', waitingJob({ show_photo_upload_button: false }), 'job-photos'],
  ['the photo upload section', ongoingJob({ show_photo_upload_button: true }), 'upload-photos'],
] as const)('%s', (_name, record, area) => {
  // Hooks of an inner describe run before those of the file, so the queue stops while the screen
  // is still mounted and the clock still fake.
  afterEach(() => stopPhotoQueue());

  test('each photo, its remove cross and the add button have a role and a name', async () => {
    resetCamera();
    await withPhotos(record, area)();
    await settle();
    // The doubled backslashes leave escaped dots in the pattern, so for job-photos only ids
    // beginning with job-photos.strip.remove. are counted.
    expect(screen.queryAllByTestId(new RegExp(`^${area}\\.strip\\.remove\\.`))).toHaveLength(2);
    expect(unnamedControls()).toEqual([]);
  });
});

describe.each(OPENED)('%s', (_name, open, presses) => {
  test('every pressable control has a role and a name once open', async () => {
    await open();
    await settle();
    // Counted after the screen has settled, so that controls which merely load late are not taken
    // for an opened sheet.
    const before = pressables().length;
    // The presses build on one another, so each must settle before the next control is looked up;
    // getByTestId throws if it is not there yet.
    for (const testID of presses) {
      await fireEvent.press(screen.getByTestId(testID));
      await settle();
      // A start or a stop asks first.
      if (openAlerts().length > 0) {
        // The sheet of a start or stop comes only after the confirmation, so the alert is answered
        // here. For the other rows no alert is open and this step is passed over.
        await act(async () => pressAlertButton('Yes'));
        await settle();
      }
    }
    // Something opened: more controls than the screen had.
    expect(pressables().length).toBeGreaterThan(before);
    expect(unnamedControls()).toEqual([]);
  });
});
