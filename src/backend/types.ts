/**
 * The backend's records as the app reads them. They are loose on purpose: every member may be missing
 * or of another type in a real answer, records are stored as received, and members the app does not
 * name are kept. Screens must draw blanks, never crash, when a member is missing or wrongly typed.
 */

/** Any further members the backend sends are kept. */
type Open = { [member: string]: unknown };

/** The response envelope every answer carries. */
export type Envelope<R = unknown> = {
  meta?: { responseCode?: number; responseMessage?: string | null } | null;
  response?: R;
};

export type Account = Open & {
  id?: number | string;
  email?: string;
  type?: string;
  name?: string;
  surname?: string;
  photo_url?: string | null;
  tracking_distance?: number;
  show_note_tab?: boolean;
  show_review?: boolean;
  show_driver_check_in_popup?: boolean;
  show_calendar?: boolean;
  show_temperature_form?: boolean;
  live_tracking?: boolean;
};

export type LoginAnswer = { token?: string; user?: Account };

export type Calendar = Open & { name?: string; link?: string };

export type Professional = Open & { name?: string; photo_url?: string | null };

/** Title → (label → value) sections of an appointment; "Customer Detail" holds "Full Name" and "Address". */
export type DetailSections = Record<string, Record<string, unknown> | undefined>;

export type ServiceDetail = Open & { title?: string; content?: string };

export type Appointment = Open & {
  id?: number | string;
  code?: string;
  date?: { date?: string } | null;
  end_date?: { date?: string } | null;
  list_shown_time?: string;
  tracking_status?: number;
  tracking_status_text?: string;
  tracking_status_color?: string;
  button_text?: string;
  show_end_date?: boolean;
  show_cash_popup?: number;
  show_total_amount?: boolean;
  show_update_service_detail?: boolean;
  show_photo_upload_button?: boolean;
  amount?: number | string;
  currency?: string;
  payment_method?: string;
  details?: DetailSections | null;
  location?: string | null;
  service_details?: ServiceDetail[] | ServiceDetail | null;
  cleaners?: Professional[] | null;
  call?: boolean;
  client_phone?: string;
  country_id?: number;
  address_id?: number | string;
  service_type?: string | number;
};

export type AppointmentListAnswer = {
  incompleted?: Appointment[];
  suspended?: Appointment[];
  completed?: Appointment[];
};

export type Attribute = Open & {
  slug: string;
  title?: string;
  value?: number | string;
  price?: number | string;
  max_count?: number;
};

export type AttributeCategory = Open & { name?: string; slug?: string; attributes?: Attribute[] };

export type AttributeCatalogue = Open & { currency?: string; attribute_categories?: AttributeCategory[] };

export type PricedAttribute = { slug: string; value?: number | string; price?: number | string };

export type FieldOption = Open & {
  key?: string | number;
  value?: string;
  selected?: boolean;
  label?: string;
};

export type FormField = Open & {
  type?: string;
  parameter_name?: string;
  label?: string;
  value?: string;
  options?: FieldOption[];
};

/** An issue template, or an issue already raised (which carries `ticket_reference`). */
export type IssueTemplate = Open & {
  id?: number | string;
  subject?: string;
  slug?: string;
  ticket_reference?: string | null;
  editable?: boolean | null;
  fields?: FormField[];
};

export type MessageTemplate = Open & { title?: string; content?: string };

export type Ticket = Open & {
  issue_id?: number | string;
  appointment_code?: string;
  ticket_subject?: string;
  can_comment?: boolean;
  status?: string;
};

export type NoteMessage = Open & {
  id?: number | string;
  _id?: number | string;
  text?: string;
  createdAt?: string;
  user?: (Open & { id?: number | string; _id?: number | string; name?: string; avatar?: string }) | null;
};

export type Tip = Open & { amount?: number; currency?: string };

export type Review = Open & {
  appointment_id?: number | string;
  client?: string;
  rating?: number;
  review?: string | null;
  feedback_date?: string;
  recurring?: string;
  tip?: Tip | null;
};

export type ReviewAnswer = { reviews?: Review[]; avg_rating?: number };

export type CheckInStatus = 'PRESENT' | 'ABSENT';

export type CheckInRecord = Open & {
  id?: number | string;
  name?: string;
  image?: string | null;
  status?: CheckInStatus | string | null;
};

export type LocationInfo = Open & { formatted_address?: string };

/** Appointment, issue and check-in ids, as the backend sends them. */
export type RecordId = number | string;

/** A position record in decimal degrees, with whatever else the address map hands in. */
export type PositionRecord = Open & { latitude?: number; longitude?: number; formatted_address?: string };

/** The body of the address update, built by the address form. */
export type AddressBody = Open & {
  appointment_id?: RecordId;
  id?: RecordId;
  service_type?: string | number;
  address?: string;
  latitude?: number;
  longitude?: number;
  formatted_address?: string;
  building?: string;
  street?: string;
  unit?: string;
};

export type CallAnswer = Open & { call_tracker_number?: string };

export type CalendarAnswer = Open & { calendars?: Calendar[] };

export type AccountAnswer = Open & { user?: Account };

/** An attribute of the service details sent with the update: its key and count. */
export type AttributeCount = { slug: string; value?: number | string };

/** The body of the check-in save: statuses in list order, the position when one was obtained. */
export type CheckInSaveBody = Open & {
  cleaners: { id?: RecordId; status?: CheckInStatus | string | null }[];
  latitude?: number;
  longitude?: number;
};

export type IssueBody = Open & {
  appointment_id?: RecordId;
  issue_template_id?: RecordId;
  issue_id?: RecordId;
  form_fields?: Record<string, unknown>;
};

export type NoteBody = Open & { body?: string; issue_id?: RecordId };
