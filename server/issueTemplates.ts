/*
 * Holds the issue forms as data and checks the answers sent for them. findTemplate picks a form;
 * applyAnswers first refuses names that are not questions, then passes each field to answerOf,
 * which returns an error text or the part of the field to overwrite, using byKey for answers given
 * as lists. The first error ends the work. The templates are shared module state, so filling a
 * form copies its fields and options instead of writing into them.
 */
import type { FieldOption, FormField, IssueTemplate } from './records';

/**
 * The issue forms the stack offers. Together they use every field type the app knows ("selectbox" with
 * and without its "modal_title" field, "input", "price_input", "photo" with three places,
 * "multidatetimepicker", "text", "modal_title") and one it does not know ("signature"), which the app
 * shows nothing for and sends nothing for.
 */
export const ADDRESS_UPDATE = 'ADDRESS_UPDATE';

/**
 * Keys count from 1: photoSlots('door', 3) gives door_1, door_2 and door_3, and a photo answer
 * must use these keys.
 */
const photoSlots = (prefix: string, count: number): FieldOption[] =>
  Array.from({ length: count }, (_, i) => ({ key: `${prefix}_${i + 1}`, value: '' }));

const choices = (...pairs: [string, string][]): FieldOption[] =>
  pairs.map(([key, value]) => ({ key, value, selected: false }));

/**
 * The order matters: the date check takes the first option as the start and the second as the end.
 * Being a function, it gives each field its own objects.
 */
const range = (): FieldOption[] => [
  { key: 'start', label: 'Start', value: '' },
  { key: 'end', label: 'End', value: '' },
];

export const issueTemplates: IssueTemplate[] = [
  {
    id: 101,
    subject: 'Customer not at home',
    slug: 'CUSTOMER_ABSENT',
    fields: [
      {
        type: 'text',
        parameter_name: 'intro',
        label: '',
        value: 'Tell us what happened at the door. Support will call the customer.',
      },
      { type: 'modal_title', parameter_name: 'reason_title', label: 'Why could the job not start?' },
      {
        type: 'selectbox',
        parameter_name: 'reason',
        label: 'Reason',
        options: choices(
          ['no_answer', 'Nobody answered the door'],
          ['wrong_time', 'Customer expected another time'],
          ['no_access', 'No access to the building'],
        ),
      },
      { type: 'input', parameter_name: 'waited_minutes', label: 'Minutes waited', value: '' },
      {
        type: 'photo',
        parameter_name: 'door_photos',
        label: 'Photos of the door',
        options: photoSlots('door', 3),
      },
    ],
  },
  {
    id: 102,
    subject: 'Damage report',
    slug: 'DAMAGE',
    fields: [
      { type: 'input', parameter_name: 'item', label: 'Damaged item', value: '' },
      { type: 'price_input', parameter_name: 'estimated_cost', label: 'Estimated cost', value: '' },
      {
        type: 'selectbox',
        parameter_name: 'severity',
        label: 'Severity',
        options: choices(['minor', 'Minor'], ['major', 'Major']),
      },
      { type: 'photo', parameter_name: 'damage_photos', label: 'Photos', options: photoSlots('damage', 3) },
    ],
  },
  {
    id: 103,
    subject: 'Reschedule request',
    slug: 'RESCHEDULE',
    fields: [
      { type: 'multidatetimepicker', parameter_name: 'new_slot', label: 'New time', options: range() },
      { type: 'input', parameter_name: 'comment', label: 'Comment', value: '' },
    ],
  },
  { id: 104, subject: 'Wrong address', slug: ADDRESS_UPDATE, fields: [] },
  {
    id: 105,
    subject: 'Extra work on site',
    slug: 'EXTRA_WORK',
    fields: [
      {
        type: 'text',
        parameter_name: 'intro',
        label: '',
        value: 'Describe the extra work the customer asked for. Support confirms the price with them.',
      },
      { type: 'modal_title', parameter_name: 'work_type_title', label: 'What did the customer ask for?' },
      {
        type: 'selectbox',
        parameter_name: 'work_type',
        label: 'Extra work',
        options: choices(
          ['deep_kitchen', 'Deep cleaning of the kitchen'],
          ['windows', 'Windows from the inside'],
          ['laundry', 'Laundry and ironing'],
        ),
      },
      { type: 'price_input', parameter_name: 'extra_amount', label: 'Amount charged', value: '' },
      {
        type: 'photo',
        parameter_name: 'work_photos',
        label: 'Photos of the work',
        options: photoSlots('work', 3),
      },
      {
        type: 'multidatetimepicker',
        parameter_name: 'work_time',
        label: 'Time of the work',
        options: range(),
      },
      { type: 'input', parameter_name: 'details', label: 'Details', value: '' },
      { type: 'signature', parameter_name: 'customer_signature', label: 'Customer signature' },
    ],
  },
];

export const ALL_TEMPLATE_IDS = issueTemplates.map((t) => t.id);

/**
 * Ids are compared as text, so 101 and "101" find the same form; null or an unknown id gives
 * undefined.
 */
export function findTemplate(id: unknown): IssueTemplate | undefined {
  return issueTemplates.find((t) => String(t.id) === String(id));
}

/**
 * A new answering type needs an entry here, or its answers are refused as stray, and a case in
 * answerOf, or they are dropped.
 */
const ANSWERING = new Set(['selectbox', 'input', 'price_input', 'photo', 'multidatetimepicker']);
/**
 * Digits with an optional point and one or two decimals: "12", "12.5" and ".50" match; "12.",
 * "1.234" and "-5" do not.
 */
const PRICE = /^\d*(\.\d{1,2})?$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const MAX_TEXT = 2000;
const MAX_PRICE = 12;
const MAX_LOCATION = 2048;

/**
 * An answer without an error holds just the properties to lay over the field; an empty object
 * leaves the field as it is.
 */
type Answer = { error: string } | { options?: FieldOption[]; value?: string };

/** A list of {key, value} answers, by key; null when it is not one or names keys the field lacks. */
function byKey(answer: unknown, options: FieldOption[]): Map<string, unknown> | null {
  // Fewer entries than options are allowed; the caller decides what a missing key means.
  if (!Array.isArray(answer) || answer.length > options.length) return null;
  const keys = new Set(options.map((o) => String(o.key)));
  const values = new Map<string, unknown>();
  for (const entry of answer) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null;
    const { key, value } = entry as { key?: unknown; value?: unknown };
    // Keys are compared as text, and a key given twice refuses the whole list rather than letting
    // the later value win.
    if (!keys.has(String(key)) || values.has(String(key))) return null;
    // Null and a left-out value both become an empty text, so callers see one form of "no answer".
    values.set(String(key), value ?? '');
  }
  return values;
}

/**
 * A question left out of the answers arrives here as undefined, and every answering case refuses
 * that; this is how required questions are enforced.
 */
function answerOf(field: FormField, answer: unknown, isStoredPhoto: (location: string) => boolean): Answer {
  const label = field.label || field.parameter_name;
  const options = field.options ?? [];
  switch (field.type) {
    case 'selectbox': {
      const chosen = typeof answer === 'string' || typeof answer === 'number' ? String(answer) : null;
      if (chosen === null || !options.some((o) => String(o.key) === chosen))
        return { error: `Please choose ${label}.` };
      return { options: options.map((o) => ({ ...o, selected: String(o.key) === chosen })) };
    }
    case 'input':
    case 'price_input': {
      // Blank text is refused, but the answer is not trimmed: " 12" passes here and then fails the
      // price pattern.
      if (typeof answer !== 'string' || answer.trim() === '') return { error: `Please fill in ${label}.` };
      if (field.type === 'input' && answer.length > MAX_TEXT)
        return { error: `${label} must be at most ${MAX_TEXT} characters.` };
      if (
        field.type === 'price_input' &&
        (answer.length > MAX_PRICE || !PRICE.test(answer) || answer === '.')
      )
        return { error: `${label} must be an amount such as 12.50.` };
      return { value: answer };
    }
    case 'photo': {
      const given = byKey(answer, options);
      if (!given) return { error: `${label} must list its ${options.length} photo places by their keys.` };
      // Puts the values in the order of the options. With three places and only door_2 sent, this
      // gives an empty text, the address and an empty text.
      const values = options.map((o) => given.get(String(o.key)) ?? '');
      if (values.some((v) => typeof v !== 'string' || v.length > MAX_LOCATION))
        return { error: `${label} must hold the addresses of stored photos.` };
      if (!values.some((v) => v !== '')) return { error: `Please add at least one photo to ${label}.` };
      // Only filled places are looked up. This test comes last, so isStoredPhoto is never called
      // with an overlong or non-text value.
      if (values.some((v) => v !== '' && !isStoredPhoto(String(v))))
        return { error: `${label} may only hold photos stored in the issue photos of this appointment.` };
      return { options: options.map((o, i) => ({ ...o, value: String(values[i]) })) };
    }
    case 'multidatetimepicker': {
      const given = byKey(answer, options);
      // A missing key gives undefined and fails the test below, so unlike the photo places both
      // ends are required.
      const values = options.map((o) => given?.get(String(o.key)));
      if (!given || values.some((v) => typeof v !== 'string' || !DATE_TIME.test(v)))
        return { error: `Please choose the start and the end of ${label}.` };
      // Comparing as text works because the format has a fixed width and runs from year to minute.
      // Equal times are refused: on one day, 09:00 to 09:30 passes and 09:00 to 09:00 does not.
      if (String(values[0]) >= String(values[1])) return { error: `${label} must end after it starts.` };
      return { options: options.map((o, i) => ({ ...o, value: String(values[i]) })) };
    }
    default:
      return {};
  }
}

/**
 * Checks the answers of a form against its fields and returns the fields with the answers filled in,
 * or the text of the first problem. Every question must be answered; an answer to something that is
 * not a question of the form (a text, a title, an unknown type, an unknown name) is refused.
 */
export function applyAnswers(
  fields: FormField[],
  answers: Record<string, unknown>,
  isStoredPhoto: (location: string) => boolean,
): { fields: FormField[] } | { error: string } {
  const questions = new Set(fields.filter((f) => ANSWERING.has(f.type)).map((f) => f.parameter_name));
  // Runs before any answer is checked, so a stray name is reported ahead of a missing answer. A
  // form with no fields, such as 104, accepts only an empty answers object.
  const stray = Object.keys(answers).find((name) => !questions.has(name));
  if (stray !== undefined) return { error: `form_fields.${stray} is not a question of this form.` };
  const filled: FormField[] = [];
  for (const field of fields) {
    const answer = answerOf(field, answers[field.parameter_name], isStoredPhoto);
    if ('error' in answer) return answer;
    filled.push({ ...field, ...answer });
  }
  return { fields: filled };
}
