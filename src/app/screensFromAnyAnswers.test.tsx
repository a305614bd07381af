import { act, cleanup } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  anyAnswers,
  anyIssueTemplate,
  anyListMember,
  anyTicket,
  answerRouteOf,
  runsWithin,
  type AnswerRoute,
} from '../../test/arbitrary';
import { clearAlerts } from '../../test/doubles/alert';
import { createMemoryErrorReporting } from '../../test/doubles/errorReporting';
import { resetLocation } from '../../test/doubles/location';
import { createMemoryStorage } from '../../test/doubles/storage';
import { drawnTexts, pressAround } from '../../test/onScreen';
import { renderScreen } from '../../test/render';
import { createScriptedApi } from '../../test/scriptedApi';
import { settlePendingWork } from '../../test/settle';
import { isRecord, recordList } from '../backend/records';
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

jest.mock('../platform/location', () => require('../../test/doubles/location'));
jest.mock('../platform/placeSearch', () => require('../../test/doubles/placeSearch'));

type Answers = { [R in AnswerRoute]: unknown };

/** Any answers to every request the app makes. */
const answers = fc.record(
  anyAnswers as { [R in AnswerRoute]: fc.Arbitrary<unknown> },
) as fc.Arbitrary<Answers>;

/** What a screen is opened with: the answers, what was tapped to get there, and what is typed into it. */
const opening = (params: fc.Arbitrary<object | undefined>) =>
  fc.record({
    answers,
    params,
    /** The list member tapped to open the appointment, or (out of range) an appointment of any kind. */
    tapped: fc.nat(6),
    other: anyListMember,
    /** Which control to press at each step of a walk over the screen. */
    presses: fc.array(fc.nat(), { maxLength: 12 }),
    typed: fc.oneof(fc.string({ maxLength: 10 }), fc.constantFrom('12.50', '-1', '1e9', '')),
  });

const none = fc.constant(undefined);

/** Every screen a signed-in professional can open, with the parameters it may be opened with. */
const SCREENS: [ScreenRoute, fc.Arbitrary<object | undefined>][] = [
  ['Today', none],
  ['Tomorrow', none],
  ['This Week', none],
  [
    'Appointment Details',
    fc.option(fc.record({ currentIndex: fc.oneof(fc.nat(9), fc.jsonValue()) }), { nil: undefined }),
  ],
  ['Check-in List', fc.option(fc.record({ fromBottomTabs: fc.boolean() }), { nil: undefined })],
  ['Ticket Notes', none],
  ['NOTE_DETAIL', anyTicket.map((ticket) => (isRecord(ticket) ? ticket : undefined))],
  ['This Month', none],
  ['Last 20 Reviews', none],
  ['Profile', none],
  ['Calendar', none],
  ['Van List', none],
  ['Service Details', none],
  ['Edit Address Map', none],
  ['Edit Address Form', none],
  ['Issue Report', anyIssueTemplate.map((template) => ({ template }))],
];

/** Texts that only a wrongly typed member drawn as text would produce. */
const WRONG_TYPE_TEXTS = /\[object |Invalid Date|NaN|undefined|Infinity/;

/** Every text anywhere in the answers, so that a backend text that happens to hold such a word is allowed. */
function answerTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(answerTexts);
  if (isRecord(value)) return [...Object.keys(value), ...Object.values(value).flatMap(answerTexts)];
  return [];
}

/**
 * A store as the app has it when the screen opens: signed in, the lists, calendars and check-in list
 * loaded, an appointment selected from Today (or any record), and its service attributes loaded.
 */
async function storeFrom(answers: Answers, tapped: number, other: unknown) {
  const api = createScriptedApi();
  api.answerOthers((method, path) => {
    const route = answerRouteOf(method, path);
    return route ? { response: answers[route] } : undefined;
  });
  const reporting = createMemoryErrorReporting();
  reporting.init({ dsn: '', environment: 'test' });
  const store = createAppStore({ api, reporting, storage: createMemoryStorage() });
  await store.dispatch(loginUser('pro@example.test', 'secret-1'));
  await Promise.all([
    store.dispatch(reloadAppointmentLists()),
    store.dispatch(getCalendar()),
    store.dispatch(getCleanersCheckInList()),
  ]);
  const today = recordList<Appointment>(store.getState().user.todayAppointments);
  const chosen = today[tapped] ?? (isRecord(other) ? other : undefined);
  if (chosen) {
    store.dispatch(selectAppointment(chosen));
    const { id } = chosen;
    if (typeof id === 'number' || typeof id === 'string') await store.dispatch(getAttributes(id));
  }
  return { api, store, reporting };
}

/** React's complaints about what a screen drew: lists whose keys repeat or are missing. */
const DRAWING_FAULTS = /same key|unique "key"/;
let consoleErrors: jest.SpyInstance;
const drawingFaults = () =>
  consoleErrors.mock.calls
    .map((args: unknown[]) => args.map(String).join(' '))
    .filter((message: string) => DRAWING_FAULTS.test(message))
    .map((message: string) => message.slice(0, 120));

beforeEach(() => {
  consoleErrors = jest.spyOn(console, 'error');
  jest.useFakeTimers();
  resetLocation();
  clearAlerts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(SCREENS)('%s', (route, params) => {
  test('opened over any answers, draws and takes presses of its controls, showing no value of a wrong type', async () => {
    await fc.assert(
      fc.asyncProperty(opening(params), async (open) => {
        try {
          const { store, api, reporting } = await storeFrom(open.answers, open.tapped, open.other);
          const { navigation } = await renderScreen(route, { store, api, params: open.params });
          // Opened from the tabs, as in the app, so that its way back leads somewhere.
          const opened = navigation.getRootState()?.routes[0];
          if (opened) {
            const { key, name, params } = opened;
            await act(async () => {
              navigation.resetRoot({ index: 1, routes: [{ name: 'Tabs' }, { key, name, params }] });
            });
            await settlePendingWork();
          }
          const allowed = answerTexts([open.answers, open.params, open.other]).join('\n');
          const wrong = () =>
            drawnTexts().filter((text) => {
              const found = WRONG_TYPE_TEXTS.exec(text);
              return found !== null && !allowed.includes(found[0]);
            });
          expect(wrong()).toEqual([]);
          await pressAround(open.typed, open.presses);
          await settlePendingWork();
          expect(wrong()).toEqual([]);
          // Nothing the screens set off failed unseen (answers judged unusable are reported by design).
          const faults = reporting.getReports().filter((report) => report.error.name !== 'UnusableAnswer');
          expect(faults).toEqual([]);
          expect(drawingFaults()).toEqual([]);
        } finally {
          consoleErrors.mockClear();
          await cleanup();
          clearAlerts();
        }
      }),
      runsWithin(Number(process.env.SCREEN_RUNS ?? 12), 60_000),
    );
    // A dozen screens, each pressed through, on a machine that may be busy with other suites.
  }, 60_000);
});
