import type { NoteMessage, ReviewAnswer } from '../../types';
import type { AppAction } from '../actions';
import { recordList, text } from '../../records';
import { failed, requested, succeeded } from '../flags';
import type { UserState } from '../state';

/**
 * Shared by the month and last-twenty cases. The tips are taken from the filtered list, not from
 * the raw answer, so `tips[i]` belongs to `list[i]`: with null, a review tipped 5 and a review
 * with a null tip, both arrays have length 2. Without an answer the average is undefined.
 */
function reviews(answer: ReviewAnswer | undefined) {
  const list = recordList<NonNullable<ReviewAnswer['reviews']>[number]>(answer?.reviews);
  return { list, average: answer?.avg_rating, tips: list.map((review) => review.tip) };
}

/** Gives each message and its author the `_id` the conversation view identifies them by. */
function withIds(message: NoteMessage): NoteMessage {
  // `user` may be something other than an object. In that case nothing is spread over it and the
  // message keeps the value it came with.
  const user = message.user;
  return {
    ...message,
    _id: message.id,
    ...(typeof user === 'object' && user !== null ? { user: { ...user, _id: user.id } } : {}),
  };
}

/**
 * Issue, note, review and check-in actions. Any other action returns `state` itself. Every list keeps
 * the members that are records, as received; anything else in it (null, a text, a number) is left out,
 * so it is neither drawn as a blank row nor counted.
 */
export function issuesReducer(state: UserState, action: AppAction): UserState {
  switch (action.type) {
    case 'GET_REVIEWS_MONTH_REQUEST':
      return { ...state, ...requested('getReviewsMonth') };
    case 'GET_REVIEWS_MONTH_SUCCESS': {
      const { list, average, tips } = reviews(action.payload);
      return {
        ...state,
        reviewsMonth: list,
        averageRatingMonth: average,
        tipsDataMonth: tips,
        ...succeeded('getReviewsMonth'),
      };
    }
    case 'GET_REVIEWS_MONTH_FAIL':
      return { ...state, ...failed('getReviewsMonth', action.payload) };
    case 'GET_REVIEWS_TWENTY_REQUEST':
      return { ...state, ...requested('getReviewsTwenty') };
    case 'GET_REVIEWS_TWENTY_SUCCESS': {
      const { list, average, tips } = reviews(action.payload);
      return {
        ...state,
        reviewsTwenty: list,
        averageRatingTwenty: average,
        tipsDataTwenty: tips,
        ...succeeded('getReviewsTwenty'),
      };
    }
    case 'GET_REVIEWS_TWENTY_FAIL':
      return { ...state, ...failed('getReviewsTwenty', action.payload) };

    case 'GET_CLEANERS_CHECK_IN_LIST_REQUEST':
      return { ...state, ...requested('getCleanersCheckInList') };
    case 'GET_CLEANERS_CHECK_IN_LIST_SUCCESS':
      return {
        ...state,
        cleanersCheckInList: recordList(action.payload),
        ...succeeded('getCleanersCheckInList'),
      };
    case 'GET_CLEANERS_CHECK_IN_LIST_FAIL':
      return { ...state, ...failed('getCleanersCheckInList', action.payload) };
    case 'SET_CLEANER_CHECK_IN_STATUS': {
      const { id, status } = action.payload;
      return {
        ...state,
        cleanersCheckInList: state.cleanersCheckInList.map((record) =>
          record?.id === id ? { ...record, status } : record,
        ),
      };
    }
    case 'SAVE_CLEANERS_CHECK_IN_STATUS_REQUEST':
      return { ...state, ...requested('saveCleanersCheckInStatus') };
    case 'SAVE_CLEANERS_CHECK_IN_STATUS_SUCCESS':
      return { ...state, ...succeeded('saveCleanersCheckInStatus') };
    case 'SAVE_CLEANERS_CHECK_IN_STATUS_FAIL':
      return { ...state, ...failed('saveCleanersCheckInStatus', action.payload) };

    case 'GET_APPOINTMENT_ISSUE_REQUEST':
      return {
        ...state,
        selectedAppointmentIssues: [],
        issuesAppointmentId: text(action.payload),
        ...requested('getAppointmentIssue'),
      };
    case 'GET_APPOINTMENT_ISSUE_SUCCESS':
      return {
        ...state,
        selectedAppointmentIssues: recordList(action.payload),
        ...succeeded('getAppointmentIssue'),
      };
    case 'GET_APPOINTMENT_ISSUE_FAIL':
      return { ...state, ...failed('getAppointmentIssue', action.payload) };
    case 'GET_ISSUE_TEMPLATES_REQUEST':
      return {
        ...state,
        selectedAppointmentTemplates: [],
        templatesAppointmentId: text(action.payload),
        ...requested('getIssueTemplates'),
      };
    case 'GET_ISSUE_TEMPLATES_SUCCESS':
      return {
        ...state,
        selectedAppointmentTemplates: recordList(action.payload),
        ...succeeded('getIssueTemplates'),
      };
    case 'GET_ISSUE_TEMPLATES_FAIL':
      return { ...state, ...failed('getIssueTemplates', action.payload) };
    case 'GET_WHATSAPP_TEMPLATES_REQUEST':
      return { ...state, ...requested('getWhatsappTemplates') };
    case 'GET_WHATSAPP_TEMPLATES_SUCCESS':
      return {
        ...state,
        whatsappTemplates: recordList(action.payload),
        ...succeeded('getWhatsappTemplates'),
      };
    case 'GET_WHATSAPP_TEMPLATES_FAIL':
      return { ...state, ...failed('getWhatsappTemplates', action.payload) };

    case 'CREATE_ISSUE_REQUEST':
      return { ...state, ...requested('createIssue') };
    case 'CREATE_ISSUE_SUCCESS':
      return { ...state, ...succeeded('createIssue') };
    case 'CREATE_ISSUE_FAIL':
      return { ...state, ...failed('createIssue', action.payload) };
    case 'UPDATE_ISSUE_REQUEST':
      return { ...state, ...requested('updateIssue') };
    case 'UPDATE_ISSUE_SUCCESS':
      return { ...state, ...succeeded('updateIssue') };
    case 'UPDATE_ISSUE_FAIL':
      return { ...state, ...failed('updateIssue', action.payload) };
    case 'CLOSE_ISSUE_REQUEST':
      return { ...state, ...requested('closeIssue') };
    case 'CLOSE_ISSUE_SUCCESS':
      return { ...state, ...succeeded('closeIssue') };
    case 'CLOSE_ISSUE_FAIL':
      return { ...state, ...failed('closeIssue', action.payload) };

    case 'GET_NOTES_REQUEST':
      return { ...state, ...requested('getNotes') };
    case 'GET_NOTES_SUCCESS':
      return { ...state, notes: recordList(action.payload), ...succeeded('getNotes') };
    case 'GET_NOTES_FAIL':
      return { ...state, ...failed('getNotes', action.payload) };
    case 'GET_NOTE_DETAIL_REQUEST':
      return { ...state, noteDetailIssueId: text(action.payload), ...requested('getNoteDetail') };
    case 'GET_NOTE_DETAIL_SUCCESS':
      return {
        ...state,
        selectedNoteDetail: recordList<NoteMessage>(action.payload).map(withIds).reverse(),
        ...succeeded('getNoteDetail'),
      };
    case 'GET_NOTE_DETAIL_FAIL':
      return { ...state, ...failed('getNoteDetail', action.payload) };
    case 'CREATE_NOTE_REQUEST':
      return { ...state, ...requested('createNote') };
    case 'CREATE_NOTE_SUCCESS':
      return { ...state, ...succeeded('createNote') };
    case 'CREATE_NOTE_FAIL':
      return { ...state, ...failed('createNote', action.payload) };
    case 'CLEAR_NOTES': {
      // No ticket is asked about until the next load. An empty conversation stays the same list, so
      // that nothing that shows it redraws.
      if (state.selectedNoteDetail.length === 0 && state.noteDetailIssueId === undefined) return state;
      const { noteDetailIssueId: _forgotten, ...rest } = state;
      return {
        ...rest,
        selectedNoteDetail: state.selectedNoteDetail.length === 0 ? state.selectedNoteDetail : [],
      };
    }

    default:
      return state;
  }
}
