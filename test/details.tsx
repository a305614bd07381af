/*
 * The details screen over a real store, a real navigator and a scripted backend that keeps its
 * appointments: a start moves one to status 1, a stop to status 2, and the lists then bring the fresh
 * records back, as the backend does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reloadAppointmentLists, selectAppointment } from '../src/backend/operations';
import { createAppStore, type AppStore } from '../src/backend/store';
import type { Appointment } from '../src/backend/types';
import { pressAlertButton } from './doubles/alert';
import { appointmentRecord } from './fixtures/appointments';
import { renderScreen } from './render';
import { createScriptedApi, type ScriptedAnswer } from './scriptedApi';
import { settlePendingWork } from './settle';

const LISTS = ['today', 'tomorrow', 'this_week'] as const;

/** How the backend files a record by its id, whatever the id is (records may carry any JSON). */
const keyOf = (id: unknown) => JSON.stringify(id) ?? 'none';

export function createJobBackend(appointments: Appointment[]) {
  const api = createScriptedApi();
  const held = new Map(appointments.map((record) => [keyOf(record.id), record]));
  const backend = {
    api,
    /** Null: starts and stops are accepted; a text: refused with it. */
    refusal: null as string | null,
    /** Null: the lists load; a text: every list load fails with it. */
    listFailure: null as string | null,
    /** The records as the backend holds them now. */
    records: () => [...held.values()],
    /** Replaces a record, as an edit on the backend's side would. */
    put(record: Appointment) {
      held.set(keyOf(record.id), record);
    },
    bodies(path: '/appointment/start' | '/appointment/stop' | '/appointment/photo'): object[] {
      return api.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body ?? {});
    },
    gets(path: string): string[] {
      return api.requests.filter((r) => r.method === 'GET' && r.path.startsWith(path)).map((r) => r.path);
    },
  };
  const move =
    (status: number) =>
    (body?: object): ScriptedAnswer => {
      if (backend.refusal !== null) return { fail: backend.refusal };
      const id = keyOf((body as { appointment_id?: unknown } | undefined)?.appointment_id);
      const record = held.get(id);
      if (record) held.set(id, { ...record, tracking_status: status });
      return { response: { tracking_status: status } };
    };
  for (const list of LISTS) {
    api.answer(`GET /appointment/list/${list}`, () =>
      backend.listFailure !== null
        ? { fail: backend.listFailure, kind: 'server' }
        : {
            response: {
              incompleted: list === 'today' ? backend.records() : [],
              suspended: [],
              completed: [],
            },
          },
    );
  }
  api.answer('POST /appointment/start', move(1));
  api.answer('POST /appointment/stop', move(2));
  api.answer('GET /issue', { response: [] });
  api.answer('GET /issue/template', { response: [] });
  api.answer('GET /whatsapp/templates', { response: [] });
  return backend;
}

export type JobBackend = ReturnType<typeof createJobBackend>;

export type DetailsOptions = {
  /** The appointment opened, then any others the backend holds. */
  appointments: Appointment[];
  /** The route's parameters, as the list or the review hands them over. */
  params?: { currentIndex?: number | null; fromReview?: boolean };
  /** Runs on the store before the screen opens (after the lists have loaded). */
  before?: (store: AppStore, backend: JobBackend) => Promise<void>;
};

/** Loads the lists, selects the first appointment as a card tap does, and opens its details. */
export async function renderDetails({ appointments, params, before }: DetailsOptions) {
  const backend = createJobBackend(appointments);
  const store = createAppStore({ api: backend.api });
  await store.dispatch(reloadAppointmentLists());
  store.dispatch(selectAppointment(store.getState().user.todayAppointments[0] ?? {}));
  await before?.(store, backend);
  backend.api.requests.length = 0;
  const view = await renderScreen('Appointment Details', { store, api: backend.api, params });
  return { ...view, backend };
}

/**
 * Under fake timers: lets the sheets finish sliding (300 ms each way) and the work under way settle.
 */
export async function settleSheets(ms = 600) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settlePendingWork();
}

/** Presses the control with this test id, then lets the sheets and the work settle. */
export async function pressAndSettle(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settleSheets();
}

/** Presses a button of the newest open alert, then lets the sheets and the work settle. */
export async function answerAlert(button: 'Yes' | 'No' | 'OK') {
  await act(async () => pressAlertButton(button));
  await settleSheets();
}

/** A waiting job of 135 with its own photo upload, and the same job ongoing. */
export const waitingJob = (overrides: Partial<Appointment> = {}) =>
  appointmentRecord(7, {
    button_text: 'Start Job',
    amount: 135,
    show_photo_upload_button: true,
    ...overrides,
  });
export const ongoingJob = (overrides: Partial<Appointment> = {}) =>
  waitingJob({ tracking_status: 1, button_text: 'Complete Job', ...overrides });
/** The details of a booking paid in cash. */
export const paidInCash = { details: { 'Payment Detail': { 'Payment Method': 'Cash' } } };
