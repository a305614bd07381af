import { type Failure, succeeded } from '../api/failure';
import { recordList, amount as toAmount } from '../records';
import type { ListLoaded } from '../store/actions';
import { plainAction } from '../store/actions';
import type { TripleBase } from '../store/actionTypes';
import { requestOperation, UnusableAnswer } from '../store/requestHelper';
import type { Operation } from '../store/services';
import type {
  AddressBody,
  Appointment,
  AppointmentListAnswer,
  Attribute,
  AttributeCatalogue,
  AttributeCount,
  CallAnswer,
  PositionRecord,
  PricedAttribute,
  RecordId,
} from '../types';
import { OTHER_SERVICES } from '../store/reducers/basket';

/** The time limit of the three list loads, in ms. */
export const LIST_TIME_LIMIT_MS = 10000;

/** An id, slug or count as one path segment. */
export function segment(value: RecordId): string {
  return encodeURIComponent(String(value));
}

type ListBase = Extract<
  TripleBase,
  'GET_TODAY_APPOINTMENTS' | 'GET_TOMORROW_APPOINTMENTS' | 'GET_THIS_WEEK_APPOINTMENTS'
>;

/** The list loader: merges the three lists and refreshes the selected appointment from them. */
function loadList(base: ListBase, suffix: string): Operation<ListLoaded> {
  return requestOperation<ListBase, AppointmentListAnswer>(base, {
    request: undefined,
    send: (api) => api.get(`/appointment/list/${suffix}`, { timeout: LIST_TIME_LIMIT_MS }),
    success: (answer, getState): ListLoaded => {
      const { incompleted, suspended, completed } = answer.response ?? {};
      if (!Array.isArray(incompleted) || !Array.isArray(suspended) || !Array.isArray(completed)) {
        throw new UnusableAnswer(`appointment list "${suffix}" without its three lists`);
      }
      // Members that are no records (null, texts, numbers) cannot be drawn or opened: left out.
      const list = [incompleted, suspended, completed].flatMap((part) => recordList<Appointment>(part));
      // Read when the answer has arrived: the professional may have opened another appointment since.
      const selected = getState().user.selectedAppointment;
      const id = selected?.id;
      if (id === undefined || id === null) return { list };
      const fresh = list.find((appointment) => appointment.id === id);
      return fresh ? { list, selectedAppointment: fresh } : { list };
    },
  });
}

export const getTodayAppointments = () => loadList('GET_TODAY_APPOINTMENTS', 'today');
export const getTomorrowAppointments = () => loadList('GET_TOMORROW_APPOINTMENTS', 'tomorrow');
export const getThisWeekAppointments = () => loadList('GET_THIS_WEEK_APPOINTMENTS', 'this_week');

/**
 * Today's, tomorrow's and this week's lists, reloaded together: the three requests leave at once, in
 * that order. Succeeds when all three did; otherwise the first failure (each list records its own).
 */
export function reloadAppointmentLists(): Operation<void> {
  return async (dispatch) => {
    const outcomes = await Promise.all([
      dispatch(getTodayAppointments()),
      dispatch(getTomorrowAppointments()),
      dispatch(getThisWeekAppointments()),
    ]);
    const failure = outcomes.find((outcome): outcome is Failure => !outcome.ok);
    return failure ?? succeeded(undefined);
  };
}

export function getAppointment(id: RecordId) {
  return requestOperation<'GET_APPOINTMENT', Appointment>('GET_APPOINTMENT', {
    request: undefined,
    send: (api) => api.get(`/appointment/${segment(id)}`),
    success: (answer) => answer.response,
  });
}

export function selectAppointment(record: Appointment) {
  return plainAction('SELECT_APPOINTMENT', record);
}

/**
 * A job start or stop: one POST of the body (its REQUEST marks the appointment's job as on its way,
 * its SUCCESS as waiting for the record in its new status, its FAIL lets it go), with the request data given to error reporting before it
 * is sent and the failure reason after a failure, under the job's own context names.
 */
function jobOperation(
  base: 'START_APPOINTMENT' | 'STOP_APPOINTMENT',
  path: string,
  contextPrefix: 'StartAppointment' | 'StopAppointment',
  id: RecordId,
  body: {
    appointment_id: RecordId;
    latitude: number;
    longitude: number;
    amount: number | null;
    index: number | null;
  },
  requestId: string | undefined,
) {
  const { latitude, longitude, amount, index } = body;
  return requestOperation(base, {
    request: { id, latitude, longitude, amount, index },
    beforeSend: ({ reporting }) => reporting.setContext(`${contextPrefix} Request Data`, body),
    send: (api) => api.post(path, body, { requestId }),
    success: () => ({ id }),
    beforeFail: (reason, { reporting }) =>
      reporting.setContext(`${contextPrefix} Action Catch`, { error: reason }),
  });
}

export function startAppointment(
  id: RecordId,
  latitude: number,
  longitude: number,
  amount: unknown,
  end_date: string | null | undefined,
  index: number | null | undefined,
  requestId?: string,
) {
  const body = {
    appointment_id: id,
    latitude,
    longitude,
    amount: toAmount(amount),
    end_date,
    index: index ?? null,
  };
  return jobOperation('START_APPOINTMENT', '/appointment/start', 'StartAppointment', id, body, requestId);
}

export function stopAppointment(
  id: RecordId,
  latitude: number,
  longitude: number,
  amount: unknown,
  total_amount: unknown,
  index: number | null | undefined,
  requestId?: string,
) {
  const body = {
    appointment_id: id,
    latitude,
    longitude,
    amount: toAmount(amount),
    total_amount,
    index: index ?? null,
  };
  return jobOperation('STOP_APPOINTMENT', '/appointment/stop', 'StopAppointment', id, body, requestId);
}

/** Tells the backend that photos were stored; `requestId` is the batch's, kept across its tellings. */
export function uploadPhoto(id: RecordId, requestId?: string) {
  return requestOperation('UPLOAD_PHOTO', {
    request: id,
    send: (api) => api.post('/appointment/photo', { appointment_id: id }, { requestId }),
    success: () => undefined,
  });
}

export function cleanerCall(id: RecordId) {
  return requestOperation<'CLEANER_CALL', CallAnswer>('CLEANER_CALL', {
    request: undefined,
    send: (api) => api.get(`/user/call/${segment(id)}`),
    success: (answer) => answer.response,
  });
}

export function saveEditedLocation(record: PositionRecord) {
  return plainAction('SAVE_EDITED_LOCATION', record);
}

export function updateAddress(body: AddressBody, requestId?: string) {
  return requestOperation('UPDATE_ADDRESS', {
    request: body,
    send: (api) => api.post('/address/update', body, { requestId }),
    // The address update's success flag is the backend's message, which the form shows.
    success: (answer) => {
      const message = answer.meta?.responseMessage;
      return typeof message === 'string' ? message : '';
    },
  });
}

export function updateAddressRefresh() {
  return plainAction('UPDATE_ADDRESS_REFRESH', undefined);
}

export function getAttributes(id: RecordId) {
  return requestOperation<'GET_ATTRIBUTES', AttributeCatalogue>('GET_ATTRIBUTES', {
    request: id,
    send: (api) => api.get(`/settings/funnel-service/${segment(id)}`),
    success: (answer) => answer.response,
  });
}

export function changeSelectedAttributes(id: RecordId, slug: string, count: number) {
  return requestOperation<'CHANGE_SELECTED_ATTRIBUTES', PricedAttribute>('CHANGE_SELECTED_ATTRIBUTES', {
    request: { id, slug, count },
    send: (api) =>
      api.get(`/settings/funnel-service/${segment(id)}/service-attribute/${segment(slug)}/${segment(count)}`),
    success: (answer) => answer.response,
  });
}

/**
 * Puts an attribute's new count (for other services: the new amount) into the basket. The record
 * handed in is not changed; the catalogue takes the new count through the store.
 */
export function addToBasket(attribute: Attribute, value: number | string) {
  const record: Attribute =
    attribute.slug === OTHER_SERVICES ? { ...attribute, price: value } : { ...attribute, value };
  return plainAction('ADD_TO_BASKET', record);
}

export function updateServiceDetails(
  id: RecordId,
  attributes: AttributeCount[],
  notes: string,
  requestId?: string,
) {
  return requestOperation('UPDATE_SERVICE_DETAILS', {
    request: { id, attributes, notes },
    send: (api) =>
      api.post(
        '/appointment/update-service-details',
        { appointment_id: id, attributes, notes },
        { requestId },
      ),
    success: () => undefined,
  });
}
