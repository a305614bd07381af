import type { FormField, IssueTemplate } from './records';

/** The issue forms offered on every appointment; together they use every field type the app knows. */
export const ADDRESS_UPDATE = 'ADDRESS_UPDATE';

const photoSlots = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ key: `${prefix}_${i + 1}`, value: '' }));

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
        options: [
          { key: 'no_answer', value: 'Nobody answered the door', selected: false },
          { key: 'wrong_time', value: 'Customer expected another time', selected: false },
          { key: 'no_access', value: 'No access to the building', selected: false },
        ],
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
        options: [
          { key: 'minor', value: 'Minor', selected: false },
          { key: 'major', value: 'Major', selected: false },
        ],
      },
      { type: 'photo', parameter_name: 'damage_photos', label: 'Photos', options: photoSlots('damage', 3) },
    ],
  },
  {
    id: 103,
    subject: 'Reschedule request',
    slug: 'RESCHEDULE',
    fields: [
      {
        type: 'multidatetimepicker',
        parameter_name: 'new_slot',
        label: 'New time',
        options: [
          { key: 'start', label: 'Start', value: '' },
          { key: 'end', label: 'End', value: '' },
        ],
      },
      { type: 'input', parameter_name: 'comment', label: 'Comment', value: '' },
    ],
  },
  { id: 104, subject: 'Wrong address', slug: ADDRESS_UPDATE, fields: [] },
];

export function findTemplate(id: unknown): IssueTemplate | undefined {
  return issueTemplates.find((t) => String(t.id) === String(id));
}

const PRICE = /^\d*(\.\d{1,2})?$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

type KeyValue = { key?: unknown; value?: unknown };

function asKeyValues(answer: unknown): KeyValue[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.every((a) => a && typeof a === 'object') ? (answer as KeyValue[]) : null;
}

/**
 * Checks the answers of a form against its fields and returns the fields with the answers filled in,
 * or the text of the first problem.
 */
export function applyAnswers(
  fields: FormField[],
  answers: Record<string, unknown>,
): { fields: FormField[] } | { error: string } {
  const filled: FormField[] = [];
  for (const field of fields) {
    const name = field.parameter_name ?? '';
    const answer = answers[name];
    const label = field.label || name;
    switch (field.type) {
      case 'selectbox': {
        const options = field.options ?? [];
        if (!options.some((o) => String(o.key) === String(answer)))
          return { error: `Please choose ${label}.` };
        filled.push({
          ...field,
          options: options.map((o) => ({ ...o, selected: String(o.key) === String(answer) })),
        });
        break;
      }
      case 'input':
      case 'price_input': {
        if (typeof answer !== 'string' || answer.trim() === '') return { error: `Please fill in ${label}.` };
        if (field.type === 'price_input' && (!PRICE.test(answer) || answer === '.'))
          return { error: `${label} must be an amount such as 12.50.` };
        filled.push({ ...field, value: answer });
        break;
      }
      case 'photo': {
        const list = asKeyValues(answer);
        const slots = field.options ?? [];
        if (!list || list.length > slots.length)
          return { error: `${label} holds at most ${slots.length} photos.` };
        const values = slots.map((_, i) =>
          typeof list[i]?.value === 'string' ? String(list[i]?.value) : '',
        );
        if (!values.some((v) => v !== '')) return { error: `Please add at least one photo to ${label}.` };
        if (values.some((v) => v !== '' && !/^https?:\/\//.test(v)))
          return { error: `${label} must hold addresses of stored photos.` };
        filled.push({ ...field, options: slots.map((o, i) => ({ ...o, value: values[i] ?? '' })) });
        break;
      }
      case 'multidatetimepicker': {
        const list = asKeyValues(answer);
        const ends = field.options ?? [];
        const values = ends.map((_, i) => list?.[i]?.value);
        if (!list || values.some((v) => typeof v !== 'string' || !DATE_TIME.test(v)))
          return { error: `Please choose the start and the end of ${label}.` };
        if (String(values[0]) >= String(values[1])) return { error: `${label} must end after it starts.` };
        filled.push({ ...field, options: ends.map((o, i) => ({ ...o, value: String(values[i]) })) });
        break;
      }
      default:
        filled.push({ ...field });
    }
  }
  return { fields: filled };
}
