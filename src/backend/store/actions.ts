/*
 * Defines the type of every action the store handles and the functions that build them. A backend
 * request is a triple: a base name such as `GET_NOTES` gives three action types, ending in
 * `_REQUEST`, `_SUCCESS` and `_FAIL`. Two maps tie each name to its payload, and the action types
 * and builders are derived from those maps, so a payload changed there is checked wherever the
 * action is built or read. `AppAction` joins them all, so that a check on `type` also narrows
 * `payload`.
 */
import type {
  AccountAnswer,
  AddressBody,
  Appointment,
  Attribute,
  AttributeCatalogue,
  AttributeCount,
  Calendar,
  CallAnswer,
  CheckInRecord,
  CheckInSaveBody,
  IssueBody,
  IssueTemplate,
  LoginAnswer,
  MessageTemplate,
  NoteMessage,
  PositionRecord,
  PricedAttribute,
  RecordId,
  ReviewAnswer,
  Ticket,
} from '../types';
import type { TripleBase, PlainType } from './actionTypes';

/** What a list load hands to its SUCCESS: the merged list and, when found, the fresh selected record. */
export type ListLoaded = { list: Appointment[]; selectedAppointment?: Appointment };

/**
 * The REQUEST payload that starting and stopping an appointment share. `amount` is unknown, so a
 * reader has to narrow it before calculating with it.
 */
export type JobRequestData = {
  id: RecordId;
  latitude: number;
  longitude: number;
  amount: unknown;
  index: number | null;
};

/**
 * The payloads of each request triple: REQUEST (for the record, except the address update) and
 * SUCCESS (mostly the answer's `response`, stored as received). Every FAIL carries the failure reason.
 */
export type TriplePayloads = {
  /**
   * The request record has no member for the password that `loginUser` is also given.
   */
  LOGIN_USER: { request: { email: string; oneSignalUserId?: string }; success: LoginAnswer };
  /**
   * An answer may come without a `response`, so whoever reads the account has to allow for
   * undefined, as `restoreSession` does with `loaded.value?.user`.
   */
  GET_ACCOUNT_INFO: { request: undefined; success: AccountAnswer | undefined };
  ONE_SIGNAL_CREATE: { request: string; success: undefined };
  GET_CALENDARS: { request: undefined; success: Calendar[] };
  UPDATE_TEMPERATURE: { request: number; success: undefined };
  GET_TODAY_APPOINTMENTS: { request: undefined; success: ListLoaded };
  GET_TOMORROW_APPOINTMENTS: { request: undefined; success: ListLoaded };
  GET_THIS_WEEK_APPOINTMENTS: { request: undefined; success: ListLoaded };
  GET_APPOINTMENT: { request: undefined; success: Appointment | undefined };
  /** SUCCESS names the appointment started or stopped (the answer's `response` is not used). */
  START_APPOINTMENT: { request: JobRequestData; success: { id: RecordId } };
  STOP_APPOINTMENT: { request: JobRequestData; success: { id: RecordId } };
  UPLOAD_PHOTO: { request: RecordId; success: undefined };
  CLEANER_CALL: { request: undefined; success: CallAnswer | undefined };
  /** SUCCESS carries the answer's message, not its `response`. */
  UPDATE_ADDRESS: { request: AddressBody; success: string };
  GET_ATTRIBUTES: { request: RecordId; success: AttributeCatalogue | undefined };
  CHANGE_SELECTED_ATTRIBUTES: {
    request: { id: RecordId; slug: string; count: number };
    success: PricedAttribute | undefined;
  };
  UPDATE_SERVICE_DETAILS: {
    request: { id: RecordId; attributes: AttributeCount[]; notes: string };
    success: undefined;
  };
  GET_REVIEWS_MONTH: { request: { type: string }; success: ReviewAnswer | undefined };
  GET_REVIEWS_TWENTY: { request: { type: string }; success: ReviewAnswer | undefined };
  GET_CLEANERS_CHECK_IN_LIST: { request: undefined; success: CheckInRecord[] | undefined };
  SAVE_CLEANERS_CHECK_IN_STATUS: { request: CheckInSaveBody; success: undefined };
  GET_APPOINTMENT_ISSUE: { request: RecordId; success: IssueTemplate[] | undefined };
  GET_ISSUE_TEMPLATES: { request: RecordId; success: IssueTemplate[] | undefined };
  GET_WHATSAPP_TEMPLATES: { request: RecordId; success: MessageTemplate[] | undefined };
  CREATE_ISSUE: { request: IssueBody; success: undefined };
  UPDATE_ISSUE: { request: IssueBody; success: undefined };
  CLOSE_ISSUE: { request: RecordId; success: undefined };
  GET_NOTES: { request: undefined; success: Ticket[] | undefined };
  /** REQUEST names the ticket asked about. */
  GET_NOTE_DETAIL: { request: RecordId; success: NoteMessage[] | undefined };
  CREATE_NOTE: { request: undefined; success: undefined };
};

/**
 * The payloads of the actions that stand alone, outside the triples. Those typed undefined carry
 * nothing, yet `plainAction` still expects the argument to be written out.
 */
export type PlainPayloads = {
  SET_FORCE_UPDATE: string;
  SET_TOKEN: string | null;
  SET_ONE_SIGNAL_USER_ID: string;
  LOGOUT_USER: undefined;
  SELECT_APPOINTMENT: Appointment;
  ADD_TO_BASKET: Attribute;
  SAVE_EDITED_LOCATION: PositionRecord;
  UPDATE_ADDRESS_REFRESH: undefined;
  SET_CLEANER_CHECK_IN_STATUS: { id: RecordId; status: string | null | undefined };
  CLEAR_NOTES: undefined;
};

/**
 * The base must be a key of `TriplePayloads`, so a base name added without its payloads does not
 * compile here.
 */
export type RequestAction<B extends TripleBase> = {
  type: `${B}_REQUEST`;
  payload: TriplePayloads[B]['request'];
};
export type SuccessAction<B extends TripleBase> = {
  type: `${B}_SUCCESS`;
  payload: TriplePayloads[B]['success'];
};
export type FailAction<B extends TripleBase> = { type: `${B}_FAIL`; payload: string };

export type TripleAction<B extends TripleBase> = RequestAction<B> | SuccessAction<B> | FailAction<B>;

/**
 * Builds the union one base at a time. `TripleAction<TripleBase>` would instead allow any base's
 * type with any base's payload, and checking `type` would no longer narrow `payload`.
 */
type AllTripleActions = { [B in TripleBase]: TripleAction<B> }[TripleBase];

/**
 * Goes through the types one by one for the same reason: given two names, it yields two action
 * types, each with its own payload.
 */
export type PlainAction<T extends PlainType = PlainType> = {
  [K in T]: { type: K; payload: PlainPayloads[K] };
}[T];

/** Every action the store knows, as one discriminated union on `type`. */
export type AppAction = AllTripleActions | PlainAction;

export function plainAction<T extends PlainType>(type: T, payload: PlainPayloads[T]): PlainAction<T> {
  // The cast is needed because the compiler cannot match a still generic `T` to one member of the
  // mapped union; the parameter types already tie the payload to the type.
  return { type, payload } as PlainAction<T>;
}

export function requestAction<B extends TripleBase>(
  base: B,
  payload: TriplePayloads[B]['request'],
): RequestAction<B> {
  // For instance, `requestAction('GET_NOTES', undefined)` gives the type 'GET_NOTES_REQUEST' with
  // an undefined payload.
  return { type: `${base}_REQUEST`, payload };
}

export function successAction<B extends TripleBase>(
  base: B,
  payload: TriplePayloads[B]['success'],
): SuccessAction<B> {
  return { type: `${base}_SUCCESS`, payload };
}

/**
 * The reason ends up in the request's `HasError` flag, where an empty text means no error, so an
 * empty reason would leave that flag looking as it does after a success.
 */
export function failAction<B extends TripleBase>(base: B, reason: string): FailAction<B> {
  return { type: `${base}_FAIL`, payload: reason };
}
