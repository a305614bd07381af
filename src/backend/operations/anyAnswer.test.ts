/*
 * Feeds generated answers to the backend operations and checks that the store stays in a state the
 * screens can draw. OPERATIONS ties each operation to its scripted route and to the generator of
 * its answers, and both properties draw on it. The first runs one operation on a fresh store; the
 * second plays up to twelve mixed steps on one store, so that later steps meet whatever earlier
 * answers left behind. After each of them the same shape checks run, and error reporting must hold
 * nothing but answers judged unusable.
 */
import * as fc from 'fast-check';

import { anyAnswers, type AnswerRoute, mostly, textish } from '../../../test/arbitrary';
import { createMemoryErrorReporting } from '../../../test/doubles/errorReporting';
import { createMemoryStorage } from '../../../test/doubles/storage';
import { createScriptedApi, type ScriptedApi } from '../../../test/scriptedApi';
import type { Outcome } from '../api/failure';
import { isRecord, recordList } from '../records';
import { createAppStore, type AppStore } from '../store';
import * as selectors from '../store/selectors';
import type { Appointment, Attribute } from '../types';
import {
  addToBasket,
  changeSelectedAttributes,
  cleanerCall,
  clearNotes,
  closeIssue,
  createIssue,
  createNote,
  getAccountInfo,
  getAppointment,
  getAppointmentIssue,
  getAttributes,
  getCalendar,
  getCleanersCheckInList,
  getIssueTemplates,
  getNoteDetail,
  getNotes,
  getReviewsForMonth,
  getReviewsForTwenty,
  getThisWeekAppointments,
  getTodayAppointments,
  getTomorrowAppointments,
  getWhatsappTemplates,
  loginUser,
  logoutUser,
  lookUpAddress,
  oneSignalCreate,
  restoreSession,
  saveCleanersCheckInStatus,
  saveEditedLocation,
  selectAppointment,
  setCleanerCheckInStatus,
  startAppointment,
  stopAppointment,
  updateAddress,
  updateAddressRefresh,
  updateIssue,
  updateServiceDetails,
  updateTemperature,
  uploadPhoto,
} from './index';

/**
 * Every run resolves to an outcome; a rejected promise would make the property fail. The value is
 * unknown because the operations in the table answer with different types.
 */
type Run = (store: AppStore) => Promise<Outcome<unknown>>;

/** Every operation that has a request: the request it sends, and its answers' route in `anyAnswers`. */
const OPERATIONS: [request: string, answers: AnswerRoute, run: Run][] = [
  [
    'POST /user/login',
    'POST /user/login',
    (s) => s.dispatch(loginUser('pro@example.test', 'secret-1', 'push-1')),
  ],
  ['GET /user/info', 'GET /user/info', (s) => s.dispatch(getAccountInfo())],
  ['GET /user/info', 'GET /user/info', (s) => s.dispatch(restoreSession())],
  [
    'POST /user/onesignal/create',
    'POST /user/onesignal/create',
    (s) => s.dispatch(oneSignalCreate('push-1')),
  ],
  ['GET /user/calendar', 'GET /user/calendar', (s) => s.dispatch(getCalendar())],
  [
    'POST /user/temperature/update',
    'POST /user/temperature/update',
    (s) => s.dispatch(updateTemperature(36.5)),
  ],
  ['GET /appointment/list/today', 'GET /appointment/list/today', (s) => s.dispatch(getTodayAppointments())],
  [
    'GET /appointment/list/tomorrow',
    'GET /appointment/list/tomorrow',
    (s) => s.dispatch(getTomorrowAppointments()),
  ],
  [
    'GET /appointment/list/this_week',
    'GET /appointment/list/this_week',
    (s) => s.dispatch(getThisWeekAppointments()),
  ],
  ['GET /appointment/7', 'GET /appointment/:id', (s) => s.dispatch(getAppointment(7))],
  [
    'POST /appointment/start',
    'POST /appointment/start',
    (s) => s.dispatch(startAppointment(7, 25.1, 55.2, '135', null, 1)),
  ],
  [
    'POST /appointment/stop',
    'POST /appointment/stop',
    (s) => s.dispatch(stopAppointment(7, 25.1, 55.2, 40, 135, null)),
  ],
  ['POST /appointment/photo', 'POST /appointment/photo', (s) => s.dispatch(uploadPhoto(7))],
  ['GET /user/call/7', 'GET /user/call/:id', (s) => s.dispatch(cleanerCall(7))],
  [
    'POST /address/update',
    'POST /address/update',
    (s) => s.dispatch(updateAddress({ appointment_id: 7, address: 'A' })),
  ],
  [
    'GET /address/location-info',
    'GET /address/location-info',
    (s) => s.dispatch(lookUpAddress(25.1, 55.2, 'home')),
  ],
  ['GET /settings/funnel-service/7', 'GET /settings/funnel-service/:id', (s) => s.dispatch(getAttributes(7))],
  [
    'GET /settings/funnel-service/7/service-attribute/a/2',
    'GET /settings/funnel-service/:id/service-attribute/:slug/:count',
    (s) => s.dispatch(changeSelectedAttributes(7, 'a', 2)),
  ],
  [
    'POST /appointment/update-service-details',
    'POST /appointment/update-service-details',
    (s) => s.dispatch(updateServiceDetails(7, [{ slug: 'a', value: 2 }], '')),
  ],
  ['GET /survey/month', 'GET /survey/:period', (s) => s.dispatch(getReviewsForMonth('month'))],
  ['GET /survey/last20', 'GET /survey/:period', (s) => s.dispatch(getReviewsForTwenty('last20'))],
  ['GET /cleaner/check-in-list', 'GET /cleaner/check-in-list', (s) => s.dispatch(getCleanersCheckInList())],
  [
    'POST /cleaner/save-check-in-status',
    'POST /cleaner/save-check-in-status',
    (s) => s.dispatch(saveCleanersCheckInStatus({ cleaners: [{ id: 1, status: 'PRESENT' }] })),
  ],
  ['GET /issue', 'GET /issue', (s) => s.dispatch(getAppointmentIssue(7))],
  ['GET /issue/template', 'GET /issue/template', (s) => s.dispatch(getIssueTemplates(7))],
  ['GET /whatsapp/templates', 'GET /whatsapp/templates', (s) => s.dispatch(getWhatsappTemplates(7))],
  [
    'POST /issue/create',
    'POST /issue/create',
    (s) => s.dispatch(createIssue({ appointment_id: 7, form_fields: {} })),
  ],
  [
    'POST /issue/update',
    'POST /issue/update',
    (s) => s.dispatch(updateIssue({ issue_id: 3, form_fields: {} })),
  ],
  ['POST /issue/close', 'POST /issue/close', (s) => s.dispatch(closeIssue(3))],
  ['GET /issue/note/ticket/list', 'GET /issue/note/ticket/list', (s) => s.dispatch(getNotes())],
  ['GET /issue/note/conversations', 'GET /issue/note/conversations', (s) => s.dispatch(getNoteDetail(3))],
  [
    'POST /issue/note/create',
    'POST /issue/note/create',
    (s) => s.dispatch(createNote({ body: 'x', issue_id: 3 })),
  ],
];

/** What the screens send besides the requests, with what they take from the state as they find it. */
type Step =
  | { kind: 'request'; operation: number; response: unknown; message: string }
  | {
      /**
       * The step is generated before the list exists, so it carries only a number, which play
       * turns into a position once the list is there.
       */
      kind: 'select';
      list: 'todayAppointments' | 'tomorrowAppointments' | 'thisWeekAppointments';
      at: number;
    }
  | { kind: 'basket'; at: number; value: number }
  | { kind: 'checkIn'; at: number; status: string | null }
  | { kind: 'location'; record: unknown }
  | { kind: 'plain'; type: 'logout' | 'clearNotes' | 'refreshAddress' };

/**
 * Weight 6 against five kinds of weight 1 makes about 6 of 11 steps requests. A request step draws
 * its operation first and then, through chain, a response from that operation's own generator, so
 * that answers mostly get past the first shape check and reach deeper code.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.integer({ min: 0, max: OPERATIONS.length - 1 }).chain((operation) =>
      fc.record({
        kind: fc.constant('request' as const),
        operation: fc.constant(operation),
        response: anyAnswers[OPERATIONS[operation]![1]] as fc.Arbitrary<unknown>,
        message: fc.string({ maxLength: 12 }),
      }),
    ),
  },
  fc.record({
    kind: fc.constant('select' as const),
    list: fc.constantFrom('todayAppointments', 'tomorrowAppointments', 'thisWeekAppointments'),
    at: fc.nat(5),
  }),
  fc.record({ kind: fc.constant('basket' as const), at: fc.nat(5), value: fc.integer({ min: 0, max: 4 }) }),
  fc.record({
    kind: fc.constant('checkIn' as const),
    at: fc.nat(5),
    status: fc.constantFrom('PRESENT', 'ABSENT', null),
  }),
  fc.record({
    kind: fc.constant('location' as const),
    record: mostly(
      fc.record(
        { latitude: fc.double(), longitude: fc.double(), formatted_address: textish },
        { requiredKeys: [] },
      ),
    ),
  }),
  fc.record({
    kind: fc.constant('plain' as const),
    type: fc.constantFrom('logout', 'clearNotes', 'refreshAddress'),
  }),
);

function catalogueAttributes(store: AppStore): Attribute[] {
  // Anything that is no record is dropped at both levels, so one odd category or attribute costs
  // only itself and the rest can still be put in the basket.
  return recordList<{ attributes?: unknown }>(
    store.getState().user.attributesData?.attribute_categories,
  ).flatMap((category) => recordList<Attribute>(category.attributes));
}

/**
 * Plays one generated step. Steps that pick something read the list from the store at that moment,
 * as a screen would, and do nothing when there is nothing to pick.
 */
async function play(store: AppStore, api: ScriptedApi, next: Step): Promise<void> {
  // A function, not a snapshot, so that each use reads the current state.
  const state = () => store.getState().user;
  switch (next.kind) {
    case 'request': {
      const [route, , run] = OPERATIONS[next.operation]!;
      // The answer has to be scripted before the run, since the operation sends its request as
      // soon as it is dispatched.
      api.answer(route, { response: next.response, message: next.message });
      const outcome = await run(store);
      // An operation resolves to its outcome whatever the answer held; a failure carries a reason.
      if (outcome && outcome.ok === false)
        expect(typeof outcome.reason === 'string' && outcome.reason).toBeTruthy();
      return;
    }
    case 'select': {
      // A card tap selects a member of the list drawn.
      const members = state()[next.list];
      // Wraps the number into the list: 5 with three members picks index 2. With an empty list the
      // divisor becomes 1, index 0 gives undefined, and the check below skips the step.
      const chosen = members[next.at % Math.max(members.length, 1)];
      if (isRecord(chosen)) store.dispatch(selectAppointment(chosen as Appointment));
      return;
    }
    case 'basket': {
      const attributes = catalogueAttributes(store);
      const chosen = attributes[next.at % Math.max(attributes.length, 1)];
      // The quantity runs from 0 to 4, so setting an attribute to none is played as well.
      if (chosen) store.dispatch(addToBasket(chosen, next.value));
      return;
    }
    case 'checkIn': {
      const entries = recordList<{ id?: string | number }>(state().cleanersCheckInList);
      const chosen = entries[next.at % Math.max(entries.length, 1)];
      if (chosen) store.dispatch(setCleanerCheckInStatus(chosen.id as string, next.status));
      // The cast only satisfies the parameter type. An entry the backend sent without an id is
      // dispatched too, with undefined as its id.
      return;
    }
    case 'location':
      // Only records are dispatched. No field of the generated record is required, and fc.double
      // also yields NaN and infinities, so incomplete and impossible positions reach the store
      // too.
      if (isRecord(next.record)) store.dispatch(saveEditedLocation(next.record));
      return;
    case 'plain':
      // Logout must be awaited: it resets the store only after its storage calls, and the reset
      // would otherwise land in the middle of a later step. The other two are plain dispatches.
      if (next.type === 'logout') await store.dispatch(logoutUser());
      else store.dispatch(next.type === 'clearNotes' ? clearNotes() : updateAddressRefresh());
  }
}

const LISTS = [
  'todayAppointments',
  'tomorrowAppointments',
  'thisWeekAppointments',
  'attributes',
  'selectedAppointmentIssues',
  'selectedAppointmentTemplates',
  'reviewsMonth',
  'reviewsTwenty',
  'cleanersCheckInList',
  'selectedNoteDetail',
  'calendars',
] as const;

/** What every screen counts on, whatever the backend sent. */
function expectWellFormed(store: AppStore) {
  const user = store.getState().user;
  // Comparing the pair instead of the bare boolean puts the name of the broken field into the
  // failure message.
  for (const field of LISTS) expect([field, Array.isArray(user[field])]).toEqual([field, true]);
  // These two may also be undefined, so code that reads them has to allow for that; the lists
  // above must be arrays at all times.
  for (const field of ['notes', 'whatsappTemplates'] as const)
    expect([field, user[field] === undefined || Array.isArray(user[field])]).toEqual([field, true]);
  // Both must be records even when nothing has been selected or edited; null is not accepted,
  // unlike for the account below.
  expect(isRecord(user.selectedAppointment)).toBe(true);
  expect(isRecord(user.editAddress)).toBe(true);
  expect(user.user === null || isRecord(user.user)).toBe(true);
  expect(user.token === null || typeof user.token === 'string').toBe(true);
  // Requests run one after another here, so none is still under way.
  const busy = Object.entries(user).filter(([name, value]) => name.endsWith('IsLoading') && value === true);
  // Compared as name and value pairs, so a flag left on is named in the failure.
  expect(busy).toEqual([]);
  // The results are ignored; what matters is that no selector throws on this state. Since the loop
  // calls every export of the module with the state alone, an export that needs more would break
  // it.
  for (const select of Object.values(selectors)) select(store.getState());
}

/** A fresh store over the scripted API, with error reporting in memory and a stored session. */
function storeWithReporting() {
  const api = createScriptedApi();
  const reporting = createMemoryErrorReporting();
  reporting.init({ dsn: '', environment: 'test' });
  // The stored token is needed for restoreSession, which without one sends no request and would
  // leave its scripted answer unused.
  const store = createAppStore({ api, reporting, storage: createMemoryStorage({ partnerToken: 'tok' }) });
  /** No reducer, subscriber or mapper failed on the way: only answers judged unusable are reported. */
  const faults = () => reporting.getReports().filter((report) => report.error.name !== 'UnusableAnswer');
  return { api, store, faults };
}

/** The answers no shape foresees: nothing, the empty ones, and members of the wrong kind. */
const oddAnswer = fc.constantFrom(null, undefined, 0, 1, '', 'text', true, [], {}, [null], [[]], { 0: 1 });

// The route comes first to fill the title. getAccountInfo and restoreSession share both route and
// answers, so the row number is what tells their two tests apart.
test.each(OPERATIONS.map(([route, answers, run], n) => [route, n, anyAnswers[answers], run] as const))(
  '%s: any answer, of its own shape or not, leaves a state the screens can draw (#%#)',
  async (route, _n, answer, run) => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(answer, oddAnswer),
        fc.string({ maxLength: 8 }),
        async (response, message) => {
          // Built inside the property, so each run starts clean and fast-check can replay and
          // shrink a failing answer without leftovers from earlier runs.
          const { api, store, faults } = storeWithReporting();
          api.answer(route, { response, message });
          const outcome = await run(store);
          // The generated message can be the empty string, and even then a failure must give a
          // reason that can be shown.
          if (!outcome.ok) expect(outcome.reason).not.toBe('');
          expectWellFormed(store);
          // Needed besides the state check: an error that was caught and reported could leave a
          // well-formed state behind.
          expect(faults()).toEqual([]);
        },
      ),
      { numRuns: 40 },
    );
  },
);

test('any answers to any requests, with what the screens send between them, leave a state the screens can draw', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), async (steps) => {
      // One store for the whole sequence: a selection, a basket or a logout has to cope with what
      // the previous answers stored.
      const { api, store, faults } = storeWithReporting();
      for (const next of steps) {
        await play(store, api, next);
        // Checked after every step, not just at the end, because a later step such as a logout
        // could replace a malformed state and hide it.
        expectWellFormed(store);
      }
      // Once is enough here, since the reports of all steps collect in the same reporting object.
      expect(faults()).toEqual([]);
    }),
    { numRuns: 200 },
  );
});
