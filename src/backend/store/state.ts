import type {
  Account,
  Appointment,
  Attribute,
  AttributeCatalogue,
  Calendar,
  CheckInRecord,
  IssueTemplate,
  MessageTemplate,
  NoteMessage,
  Review,
  Ticket,
  Tip,
} from '../types';

/**
 * A job start or stop that outlives the screen: on its way (`sending`), or accepted and waiting for
 * the backend's record to come back in its new status (`awaitingRecord`).
 */
export type JobInFlight = { kind: 'start' | 'stop'; phase: 'sending' | 'awaitingRecord' };

/** The three request flags of prefix P, unset until the first action of its triple. */
export type Flags<P extends string> = { [K in P as `${K}IsLoading`]?: boolean } & {
  [K in P as `${K}HasError`]?: string;
} & { [K in P as `${K}IsSuccess`]?: boolean };

/** The three request flags of prefix P, present from the start. */
export type SetFlags<P extends string> = { [K in P as `${K}IsLoading`]: boolean } & {
  [K in P as `${K}HasError`]: string;
} & { [K in P as `${K}IsSuccess`]: boolean };

/** The address being edited, with the address update's flags kept inside it. */
export type EditAddress = {
  [member: string]: unknown;
  id: number | string;
  latitude: number;
  longitude: number;
  building: string;
  unit: string;
  street: string;
  address: string;
  formatted_address?: string;
  updateAddressIsLoading?: boolean;
  updateAddressHasError?: string;
  /** The backend's message on success; the empty text means no success. */
  updateAddressIsSuccess?: string;
};

type UnsetFlagPrefixes =
  | 'loginUser'
  | 'getAccountInfo'
  | 'oneSignalCreate'
  | 'getAppointment'
  | 'startAppointment'
  | 'stopAppointment'
  | 'cleanerCall'
  | 'getAttributes'
  | 'changeSelectedAttributes'
  | 'updateServiceDetails'
  | 'getAppointmentIssue'
  | 'getIssueTemplates'
  | 'getWhatsappTemplates'
  | 'createIssue'
  | 'updateIssue'
  | 'closeIssue'
  | 'getNoteDetail'
  | 'createNote'
  | 'getCleanersCheckInList'
  | 'saveCleanersCheckInStatus';

type SetFlagPrefixes =
  | 'todayAppointments'
  | 'tomorrowAppointments'
  | 'thisWeekAppointments'
  | 'getReviewsMonth'
  | 'getReviewsTwenty';

/** The `user` slice: everything the app shares. Optional members are unset until their first action. */
export type UserState = Flags<UnsetFlagPrefixes> &
  SetFlags<SetFlagPrefixes> & {
    // Session and account
    token: string | null;
    user: Account | null;
    forceUpdateMessage: string;
    oneSignalUserID?: string;
    calendars: Calendar[];
    calendarLoading: boolean;
    calendarsError: string | null;
    updateTemperatureIsLoading?: boolean;
    /** Empty while there is no error; after a failure a record holding the reason. */
    updateTemperatureHasError?: string | { error: string };
    updateTemperatureIsSuccess?: boolean;

    // Appointments and booking changes
    todayAppointments: Appointment[];
    tomorrowAppointments: Appointment[];
    thisWeekAppointments: Appointment[];
    /** The appointment being worked on; the empty record when none. */
    selectedAppointment: Appointment;
    appointment?: Appointment;
    uploadPhotoIsLoading: boolean;
    uploadPhotoHasError?: string;
    uploadPhotoIsSuccess?: boolean;
    clientNumber?: string;
    editAddress: EditAddress;
    /** The basket. */
    attributes: Attribute[];
    attributesData?: AttributeCatalogue;
    selectedAttributesData?: AttributeCatalogue;
    /** Starts and stops on their way or waiting for their record, by appointment id (as text). */
    jobsInFlight: Readonly<Record<string, JobInFlight>>;

    // Issues, notes, reviews and check-in
    selectedAppointmentIssues: IssueTemplate[];
    /** The appointment whose issues were last asked for (its id as text); unset before the first. */
    issuesAppointmentId?: string;
    selectedAppointmentTemplates: IssueTemplate[];
    /** The appointment whose issue templates were last asked for (its id as text). */
    templatesAppointmentId?: string;
    whatsappTemplates?: MessageTemplate[];
    notes?: Ticket[];
    getNotesIsLoading: boolean;
    getNotesHasError?: string;
    getNotesIsSuccess?: boolean;
    selectedNoteDetail: NoteMessage[];
    /** The ticket whose conversation was last asked for (its issue id as text); unset when cleared. */
    noteDetailIssueId?: string;
    reviewsMonth: Review[];
    reviewsTwenty: Review[];
    averageRatingMonth: number | undefined;
    averageRatingTwenty: number | undefined;
    tipsDataMonth?: (Tip | null | undefined)[];
    tipsDataTwenty?: (Tip | null | undefined)[];
    cleanersCheckInList: CheckInRecord[];
  };

/**
 * Which session the store serves: a number that every logout advances, so that an answer to a
 * request of an earlier session is known as such when it arrives. It outlives the logout that resets
 * the `user` slice (that is its point), and it is nothing the screens show.
 */
export type SessionState = { generation: number };

export const initialSessionState: SessionState = { generation: 0 };

export type RootState = { user: UserState; session: SessionState };

export const initialEditAddress: EditAddress = {
  id: 0,
  latitude: 0,
  longitude: 0,
  building: '',
  unit: '',
  street: '',
  address: '',
};

export const initialUserState: UserState = {
  token: null,
  user: null,
  forceUpdateMessage: '',
  calendars: [],
  calendarLoading: false,
  calendarsError: null,

  todayAppointments: [],
  tomorrowAppointments: [],
  thisWeekAppointments: [],
  todayAppointmentsIsLoading: false,
  todayAppointmentsHasError: '',
  todayAppointmentsIsSuccess: false,
  tomorrowAppointmentsIsLoading: false,
  tomorrowAppointmentsHasError: '',
  tomorrowAppointmentsIsSuccess: false,
  thisWeekAppointmentsIsLoading: false,
  thisWeekAppointmentsHasError: '',
  thisWeekAppointmentsIsSuccess: false,
  selectedAppointment: {},
  uploadPhotoIsLoading: false,
  editAddress: initialEditAddress,
  attributes: [],
  jobsInFlight: {},

  selectedAppointmentIssues: [],
  selectedAppointmentTemplates: [],
  getNotesIsLoading: false,
  selectedNoteDetail: [],
  reviewsMonth: [],
  reviewsTwenty: [],
  averageRatingMonth: 0,
  averageRatingTwenty: 0,
  getReviewsMonthIsLoading: false,
  getReviewsMonthHasError: '',
  getReviewsMonthIsSuccess: false,
  getReviewsTwentyIsLoading: false,
  getReviewsTwentyHasError: '',
  getReviewsTwentyIsSuccess: false,
  cleanersCheckInList: [],
};
