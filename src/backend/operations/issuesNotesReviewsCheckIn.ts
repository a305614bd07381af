import { recordList, text } from '../records';
import { plainAction } from '../store/actions';
import { requestOperation } from '../store/requestHelper';
import type {
  CheckInRecord,
  CheckInSaveBody,
  IssueBody,
  IssueTemplate,
  MessageTemplate,
  NoteBody,
  NoteMessage,
  RecordId,
  ReviewAnswer,
  Ticket,
} from '../types';
import { segment } from './appointments';

export function getReviewsForMonth(period: string) {
  return requestOperation<'GET_REVIEWS_MONTH', ReviewAnswer>('GET_REVIEWS_MONTH', {
    request: { type: period },
    send: (api) => api.get(`/survey/${segment(period)}`),
    success: (answer) => answer.response,
  });
}

/**
 * Asks the same path as getReviewsForMonth and differs in the action base alone, so the two
 * answers arrive under different SUCCESS types and can be kept apart. What is fetched depends on
 * the period passed in, not on which of the two functions is called.
 */
export function getReviewsForTwenty(period: string) {
  return requestOperation<'GET_REVIEWS_TWENTY', ReviewAnswer>('GET_REVIEWS_TWENTY', {
    request: { type: period },
    send: (api) => api.get(`/survey/${segment(period)}`),
    success: (answer) => answer.response,
  });
}

/**
 * The status a check-in entry carries: its text ("PRESENT", "ABSENT", or what else the backend says),
 * or the empty text for none. Only a text is a status: none, null, an empty text, and a record, list or
 * number (which cannot be shown) all count as not yet recorded.
 */
export function checkInStatus(entry: CheckInRecord): string {
  // The text is not trimmed or compared with known values, so " " counts as a recorded status
  // while 0 and null read as "".
  return typeof entry.status === 'string' ? entry.status : '';
}

/** True when someone on the check-in list has no status yet. */
export function hasOpenCheckIn(entries: unknown): boolean {
  // Members that are no records are dropped before the test, so [null, { status: 'PRESENT' }]
  // gives false and [{ status: 'PRESENT' }, { status: null }] gives true. An empty or missing list
  // has nobody open and gives false, which sends checkInOrLists on to the appointment lists.
  return recordList<CheckInRecord>(entries).some((entry) => checkInStatus(entry) === '');
}

export function getCleanersCheckInList() {
  return requestOperation<'GET_CLEANERS_CHECK_IN_LIST', CheckInRecord[]>('GET_CLEANERS_CHECK_IN_LIST', {
    request: undefined,
    send: (api) => api.get('/cleaner/check-in-list'),
    success: (answer) => answer.response,
  });
}

/** Marks one professional present, absent or (with none) undecided; nothing is sent yet. */
export function setCleanerCheckInStatus(id: RecordId, status: string | null | undefined) {
  return plainAction('SET_CLEANER_CHECK_IN_STATUS', { id, status });
}

export function saveCleanersCheckInStatus(body: CheckInSaveBody, requestId?: string) {
  return requestOperation('SAVE_CLEANERS_CHECK_IN_STATUS', {
    request: body,
    send: (api) => api.post('/cleaner/save-check-in-status', body, { requestId }),
    success: () => undefined,
  });
}

/**
 * The issues raised on an appointment. An answer that arrives after another appointment's issues
 * were asked for is dropped, so one appointment's issues never stand under another.
 */
export function getAppointmentIssue(id: RecordId) {
  return requestOperation<'GET_APPOINTMENT_ISSUE', IssueTemplate[]>('GET_APPOINTMENT_ISSUE', {
    request: id,
    send: (api) => api.get('/issue', { params: { appointment_id: id } }),
    success: (answer) => answer.response,
    stillAsked: (state) => state.user.issuesAppointmentId === text(id),
  });
}

/** The issue forms offered for an appointment; dropped, like its issues, once another is asked for. */
export function getIssueTemplates(id: RecordId) {
  return requestOperation<'GET_ISSUE_TEMPLATES', IssueTemplate[]>('GET_ISSUE_TEMPLATES', {
    request: id,
    send: (api) => api.get('/issue/template', { params: { appointment_id: id } }),
    success: (answer) => answer.response,
    stillAsked: (state) => state.user.templatesAppointmentId === text(id),
  });
}

export function getWhatsappTemplates(id: RecordId) {
  return requestOperation<'GET_WHATSAPP_TEMPLATES', MessageTemplate[]>('GET_WHATSAPP_TEMPLATES', {
    request: id,
    send: (api) => api.get('/whatsapp/templates', { params: { appointment_id: id } }),
    success: (answer) => answer.response,
  });
}

export function createIssue(body: IssueBody, requestId?: string) {
  return requestOperation('CREATE_ISSUE', {
    request: body,
    send: (api) => api.post('/issue/create', body, { requestId }),
    success: () => undefined,
  });
}

export function updateIssue(body: IssueBody, requestId?: string) {
  return requestOperation('UPDATE_ISSUE', {
    request: body,
    send: (api) => api.post('/issue/update', body, { requestId }),
    success: () => undefined,
  });
}

export function closeIssue(id: RecordId, requestId?: string) {
  return requestOperation('CLOSE_ISSUE', {
    request: id,
    send: (api) => api.post('/issue/close', { issue_id: id }, { requestId }),
    success: () => undefined,
  });
}

export function getNotes() {
  return requestOperation<'GET_NOTES', Ticket[]>('GET_NOTES', {
    request: undefined,
    send: (api) => api.get('/issue/note/ticket/list'),
    success: (answer) => answer.response,
  });
}

/**
 * One ticket's conversation. The request names the ticket; an answer that arrives once another
 * ticket's conversation was asked for (or the conversation was cleared) is dropped.
 */
export function getNoteDetail(issueId: RecordId) {
  return requestOperation<'GET_NOTE_DETAIL', NoteMessage[]>('GET_NOTE_DETAIL', {
    request: issueId,
    send: (api) => api.get('/issue/note/conversations', { params: { issue_id: issueId } }),
    success: (answer) => answer.response,
    stillAsked: (state) => state.user.noteDetailIssueId === text(issueId),
  });
}

export function createNote(body: NoteBody, requestId?: string) {
  return requestOperation('CREATE_NOTE', {
    request: undefined,
    send: (api) => api.post('/issue/note/create', body, { requestId }),
    success: () => undefined,
  });
}

export function clearNotes() {
  return plainAction('CLEAR_NOTES', undefined);
}
