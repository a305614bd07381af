import { text, wholeNumber } from '../../records';
import type { RecordId } from '../../types';
import type { AppAction, ListLoaded } from '../actions';
import { failed, requested, succeeded } from '../flags';
import type { JobInFlight, UserState } from '../state';
import { TRACKING_STATUSES } from '../../../core/constants';
import { basketFromCatalogue, OTHER_SERVICES, updateBasket, updateCatalogue } from './basket';

/** How the store files a job in flight: the appointment id as text. */
export const jobKey = (id: RecordId | null | undefined): string => text(id);

/** The status a job leaves: a start leaves waiting, a stop leaves ongoing. */
const statusLeft = (kind: JobInFlight['kind']) =>
  kind === 'start' ? TRACKING_STATUSES.WAITING_OR_DROP_OFF : TRACKING_STATUSES.ONGOING_OR_PICK_UP;

function withJob(state: UserState, id: RecordId | undefined, job: JobInFlight | null): UserState {
  const key = jobKey(id);
  if (key === '') return state;
  const { [key]: _gone, ...others } = state.jobsInFlight;
  return { ...state, jobsInFlight: job ? { ...others, [key]: job } : others };
}

/** A failed start or stop lets go of the job of that kind that was on its way. */
function jobFailed(state: UserState, kind: JobInFlight['kind']): UserState {
  const entries = Object.entries(state.jobsInFlight);
  const kept = entries.filter(([, job]) => !(job.kind === kind && job.phase === 'sending'));
  return kept.length === entries.length ? state : { ...state, jobsInFlight: Object.fromEntries(kept) };
}

/**
 * The accepted jobs whose record a list brings back in its new status are done waiting: the
 * backend's record decides, never the app.
 */
function recordsArrived(jobs: UserState['jobsInFlight'], list: readonly unknown[]) {
  const waiting = Object.entries(jobs).filter(([, job]) => job.phase === 'awaitingRecord');
  if (waiting.length === 0) return jobs;
  const statuses = new Map<string, number | null>();
  for (const record of list) {
    const { id, tracking_status: status } = (record ?? {}) as { id?: RecordId; tracking_status?: unknown };
    statuses.set(jobKey(id), wholeNumber(status));
  }
  const arrived = waiting.filter(
    ([key, job]) => key !== '' && statuses.has(key) && statuses.get(key) !== statusLeft(job.kind),
  );
  if (arrived.length === 0) return jobs;
  const done = new Set(arrived.map(([key]) => key));
  return Object.fromEntries(Object.entries(jobs).filter(([key]) => !done.has(key)));
}

function listLoaded(
  state: UserState,
  field: 'todayAppointments' | 'tomorrowAppointments' | 'thisWeekAppointments',
  loaded: ListLoaded,
): UserState {
  return {
    ...state,
    [field]: loaded.list,
    selectedAppointment: loaded.selectedAppointment ?? state.selectedAppointment,
    jobsInFlight: recordsArrived(state.jobsInFlight, loaded.list),
    ...succeeded(field),
  };
}

/** Appointment and booking-change actions. Any other action returns `state` itself. */
export function appointmentsReducer(state: UserState, action: AppAction): UserState {
  switch (action.type) {
    case 'GET_TODAY_APPOINTMENTS_REQUEST':
      return { ...state, ...requested('todayAppointments') };
    case 'GET_TODAY_APPOINTMENTS_SUCCESS':
      return listLoaded(state, 'todayAppointments', action.payload);
    case 'GET_TODAY_APPOINTMENTS_FAIL':
      return { ...state, ...failed('todayAppointments', action.payload) };
    case 'GET_TOMORROW_APPOINTMENTS_REQUEST':
      return { ...state, ...requested('tomorrowAppointments') };
    case 'GET_TOMORROW_APPOINTMENTS_SUCCESS':
      return listLoaded(state, 'tomorrowAppointments', action.payload);
    case 'GET_TOMORROW_APPOINTMENTS_FAIL':
      return { ...state, ...failed('tomorrowAppointments', action.payload) };
    case 'GET_THIS_WEEK_APPOINTMENTS_REQUEST':
      return { ...state, ...requested('thisWeekAppointments') };
    case 'GET_THIS_WEEK_APPOINTMENTS_SUCCESS':
      return listLoaded(state, 'thisWeekAppointments', action.payload);
    case 'GET_THIS_WEEK_APPOINTMENTS_FAIL':
      return { ...state, ...failed('thisWeekAppointments', action.payload) };

    case 'GET_APPOINTMENT_REQUEST':
      return { ...state, ...requested('getAppointment') };
    case 'GET_APPOINTMENT_SUCCESS':
      return { ...state, appointment: action.payload, ...succeeded('getAppointment') };
    case 'GET_APPOINTMENT_FAIL':
      return { ...state, ...failed('getAppointment', action.payload) };
    case 'SELECT_APPOINTMENT':
      return { ...state, selectedAppointment: action.payload };

    case 'START_APPOINTMENT_REQUEST':
      return withJob({ ...state, ...requested('startAppointment') }, action.payload?.id, {
        kind: 'start',
        phase: 'sending',
      });
    case 'START_APPOINTMENT_SUCCESS':
      return withJob({ ...state, ...succeeded('startAppointment') }, action.payload?.id, {
        kind: 'start',
        phase: 'awaitingRecord',
      });
    case 'START_APPOINTMENT_FAIL':
      return jobFailed({ ...state, ...failed('startAppointment', action.payload) }, 'start');
    case 'STOP_APPOINTMENT_REQUEST':
      return withJob({ ...state, ...requested('stopAppointment') }, action.payload?.id, {
        kind: 'stop',
        phase: 'sending',
      });
    case 'STOP_APPOINTMENT_SUCCESS':
      return withJob({ ...state, ...succeeded('stopAppointment') }, action.payload?.id, {
        kind: 'stop',
        phase: 'awaitingRecord',
      });
    case 'STOP_APPOINTMENT_FAIL':
      return jobFailed({ ...state, ...failed('stopAppointment', action.payload) }, 'stop');
    case 'UPLOAD_PHOTO_REQUEST':
      return { ...state, ...requested('uploadPhoto') };
    case 'UPLOAD_PHOTO_SUCCESS':
      return { ...state, ...succeeded('uploadPhoto') };
    case 'UPLOAD_PHOTO_FAIL':
      return { ...state, ...failed('uploadPhoto', action.payload) };

    case 'CLEANER_CALL_REQUEST':
      return { ...state, clientNumber: '', ...requested('cleanerCall') };
    case 'CLEANER_CALL_SUCCESS':
      return { ...state, clientNumber: action.payload?.call_tracker_number, ...succeeded('cleanerCall') };
    case 'CLEANER_CALL_FAIL':
      return { ...state, ...failed('cleanerCall', action.payload) };

    case 'SAVE_EDITED_LOCATION':
      return { ...state, editAddress: { ...state.editAddress, ...action.payload } };
    case 'UPDATE_ADDRESS_REQUEST':
      return {
        ...state,
        editAddress: {
          ...state.editAddress,
          ...action.payload,
          updateAddressIsLoading: true,
          updateAddressHasError: '',
          updateAddressIsSuccess: '',
        },
      };
    case 'UPDATE_ADDRESS_SUCCESS':
      return {
        ...state,
        editAddress: {
          ...state.editAddress,
          updateAddressIsLoading: false,
          updateAddressHasError: '',
          updateAddressIsSuccess: action.payload,
        },
      };
    case 'UPDATE_ADDRESS_FAIL':
      return {
        ...state,
        editAddress: {
          ...state.editAddress,
          updateAddressIsLoading: false,
          updateAddressHasError: action.payload,
          updateAddressIsSuccess: '',
        },
      };
    case 'UPDATE_ADDRESS_REFRESH':
      return {
        ...state,
        editAddress: { ...state.editAddress, updateAddressHasError: '', updateAddressIsSuccess: '' },
      };

    case 'GET_ATTRIBUTES_REQUEST':
      return { ...state, ...requested('getAttributes') };
    case 'GET_ATTRIBUTES_SUCCESS':
      return {
        ...state,
        attributesData: action.payload,
        selectedAttributesData: action.payload,
        attributes: basketFromCatalogue(action.payload),
        ...succeeded('getAttributes'),
      };
    case 'GET_ATTRIBUTES_FAIL':
      return { ...state, ...failed('getAttributes', action.payload) };
    case 'CHANGE_SELECTED_ATTRIBUTES_REQUEST':
      return { ...state, ...requested('changeSelectedAttributes') };
    case 'CHANGE_SELECTED_ATTRIBUTES_SUCCESS': {
      const priced = action.payload;
      return {
        ...state,
        attributesData: updateCatalogue(state.attributesData, priced?.slug, {
          value: priced?.value,
          price: priced?.price,
        }),
        ...succeeded('changeSelectedAttributes'),
      };
    }
    case 'CHANGE_SELECTED_ATTRIBUTES_FAIL':
      return { ...state, ...failed('changeSelectedAttributes', action.payload) };
    case 'ADD_TO_BASKET': {
      const record = action.payload;
      // The editor's count shows at once in the catalogue too, and stays if the pricing then fails.
      const attributesData =
        record.slug === OTHER_SERVICES
          ? state.attributesData
          : updateCatalogue(state.attributesData, record.slug, { value: record.value });
      return { ...state, attributes: updateBasket(state.attributes, record), attributesData };
    }
    case 'UPDATE_SERVICE_DETAILS_REQUEST':
      return { ...state, ...requested('updateServiceDetails') };
    case 'UPDATE_SERVICE_DETAILS_SUCCESS':
      return { ...state, ...succeeded('updateServiceDetails') };
    case 'UPDATE_SERVICE_DETAILS_FAIL':
      return { ...state, ...failed('updateServiceDetails', action.payload) };

    default:
      return state;
  }
}
