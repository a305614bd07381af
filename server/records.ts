/**
 * The records the local stack keeps and answers with. They are the stack's own (the app reads them
 * loosely in its own types); members that only some records carry are optional.
 */
type Open = { [member: string]: unknown };

export type Account = {
  id: number;
  email: string;
  type: string;
  name: string;
  surname: string;
  photo_url: string;
  tracking_distance: number;
  show_note_tab: boolean;
  show_review: boolean;
  show_driver_check_in_popup: boolean;
  show_calendar: boolean;
  show_temperature_form: boolean;
  live_tracking: boolean;
};

export type Professional = { id: number; name: string; photo_url: string };

/** Title → (label → value) sections of an appointment. */
export type DetailSections = Record<string, Record<string, string>>;

export type Appointment = Open & {
  id: number;
  code: string;
  date: { date: string };
  end_date: { date: string };
  tracking_status: number;
  amount: number;
  currency: string;
  details: DetailSections;
  location: string;
  call: boolean;
  show_total_amount: boolean;
  show_update_service_detail: boolean;
  country_id: number;
  address_id: number;
  service_type: string;
};

export type FieldOption = { key: string; value: string; selected?: boolean; label?: string };

export type FormField = {
  type: string;
  parameter_name: string;
  label: string;
  value?: string;
  options?: FieldOption[];
};

/** An issue form offered on appointments. */
export type IssueTemplate = { id: number; subject: string; slug: string; fields: FormField[] };
