/** The three action types of one request, built from its base name. */
export type Triple<B extends string> = {
  readonly REQUEST: `${B}_REQUEST`;
  readonly SUCCESS: `${B}_SUCCESS`;
  readonly FAIL: `${B}_FAIL`;
};

/**
 * Keeps the literal type of the base, so requestTriple('GET_NOTES').FAIL is typed 'GET_NOTES_FAIL'
 * and not just string. The builders in actions.ts write the same three suffixes themselves, so a
 * changed suffix must be changed there too.
 */
export function requestTriple<B extends string>(base: B): Triple<B> {
  return { REQUEST: `${base}_REQUEST`, SUCCESS: `${base}_SUCCESS`, FAIL: `${base}_FAIL` };
}

/** Base names of every request triple. */
export const TRIPLE_BASES = [
  'LOGIN_USER',
  'GET_ACCOUNT_INFO',
  'ONE_SIGNAL_CREATE',
  'GET_CALENDARS',
  'UPDATE_TEMPERATURE',
  'GET_TODAY_APPOINTMENTS',
  'GET_TOMORROW_APPOINTMENTS',
  'GET_THIS_WEEK_APPOINTMENTS',
  'GET_APPOINTMENT',
  'START_APPOINTMENT',
  'STOP_APPOINTMENT',
  'UPLOAD_PHOTO',
  'CLEANER_CALL',
  'UPDATE_ADDRESS',
  'GET_ATTRIBUTES',
  'CHANGE_SELECTED_ATTRIBUTES',
  'UPDATE_SERVICE_DETAILS',
  'GET_REVIEWS_MONTH',
  'GET_REVIEWS_TWENTY',
  'GET_CLEANERS_CHECK_IN_LIST',
  'SAVE_CLEANERS_CHECK_IN_STATUS',
  'GET_APPOINTMENT_ISSUE',
  'GET_ISSUE_TEMPLATES',
  'GET_WHATSAPP_TEMPLATES',
  'CREATE_ISSUE',
  'UPDATE_ISSUE',
  'CLOSE_ISSUE',
  'GET_NOTES',
  'GET_NOTE_DETAIL',
  'CREATE_NOTE',
] as const;

/**
 * Derived from the list, whose `as const` keeps the names as literals; without it this would be
 * plain string. A base added to the list also needs its payloads in TriplePayloads, or the lookups
 * there stop compiling.
 */
export type TripleBase = (typeof TRIPLE_BASES)[number];

/** Types of the plain actions, one each. */
export const PLAIN_TYPES = [
  'SET_FORCE_UPDATE',
  'SET_TOKEN',
  'SET_ONE_SIGNAL_USER_ID',
  'LOGOUT_USER',
  'SELECT_APPOINTMENT',
  'ADD_TO_BASKET',
  'SAVE_EDITED_LOCATION',
  'UPDATE_ADDRESS_REFRESH',
  'SET_CLEANER_CHECK_IN_STATUS',
  'CLEAR_NOTES',
] as const;

/**
 * PlainPayloads needs an entry for each of these in the same way.
 */
export type PlainType = (typeof PLAIN_TYPES)[number];
