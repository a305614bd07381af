/**
 * The issue form as data: the screen's own copy of a template's fields, what each field type makes
 * valid and sends, and the answer changes. Every change returns new field records and options, so
 * the template held in the store never changes. Records are read as the backend may send them: a
 * member of the wrong type reads as blank.
 */
import dayjs from 'dayjs';

import { DATE_FORMAT, TIME_FORMAT } from '../../core/constants';
import { isOn, isRecord, list, recordList, text } from '../../backend/records';
import type { FieldOption, FormField, IssueTemplate } from '../../backend/types';
import { translate } from '../../shared/i18n';

export type { FieldOption, FormField };

/** The field types the form knows; any other type shows nothing, is valid and sends nothing. */
export const FIELD_TYPES = [
  'selectbox',
  'input',
  'price_input',
  'photo',
  'multidatetimepicker',
  'text',
  'modal_title',
] as const;

export type FieldType = (typeof FIELD_TYPES)[number];

/** The field's options, as records. */
export function optionsOf(field: FormField | undefined): FieldOption[] {
  return recordList<FieldOption>(field?.options);
}

/** A copy of the template's fields with copies of their options; anything that is no record is left out. */
export function copyFields(template: IssueTemplate | null | undefined): FormField[] {
  const fields = isRecord(template) ? list(template.fields) : [];
  return recordList<FormField>(fields).map((field) => ({
    ...field,
    options: optionsOf(field).map((option) => ({ ...option })),
  }));
}

/** An amount as typed: not empty, at most one point, and one or two characters after a point. */
export function isValidPrice(value: string): boolean {
  if (value === '') return false;
  const parts = value.split('.');
  if (parts.length > 2) return false;
  return parts.length === 1 || parts[1]!.length === 1 || parts[1]!.length === 2;
}

/** The photos of a "photo" field: the non-empty option values, in option order. */
export function getPhotoUrisFromOptions(options: readonly FieldOption[]): string[] {
  return options.map((option) => text(option.value)).filter((value) => value !== '');
}

/** A range end as the rows show it and the request sends it: "YYYY-MM-DD HH:mm" in local time. */
export function getFormattedDate(value: unknown): string {
  const given = text(value);
  if (given === '') return '';
  const moment = dayjs(given);
  // What cannot be read as a date stays as received, for the backend to judge.
  return moment.isValid() ? moment.format(`${DATE_FORMAT} ${TIME_FORMAT}`) : given;
}

/** The two ends of a range field, each blank when missing. */
export function rangeEnds(field: FormField): [FieldOption, FieldOption] {
  const [start = {}, end = {}] = optionsOf(field);
  return [start, end];
}

export function isFieldValid(field: FormField): boolean {
  const options = optionsOf(field);
  switch (field.type) {
    case 'selectbox':
      return options.some((option) => isOn(option.selected));
    case 'input':
      return text(field.value) !== '';
    case 'price_input':
      return isValidPrice(text(field.value));
    case 'photo':
      return getPhotoUrisFromOptions(options).length > 0;
    case 'multidatetimepicker':
      return options.length >= 2 && rangeEnds(field).every((end) => text(end.value) !== '');
    default:
      return true;
  }
}

/** True when every field is valid; a form without fields is valid at once. */
export function validateFormFields(fields: readonly FormField[]): boolean {
  return fields.every(isFieldValid);
}

/** The answer a field sends, or undefined for a field that sends none. */
export function requestEntry(field: FormField): unknown {
  const options = optionsOf(field);
  switch (field.type) {
    case 'selectbox':
      return options.find((option) => isOn(option.selected))?.key;
    case 'input':
    case 'price_input':
      return text(field.value);
    case 'photo':
      return options.map((option) => ({ key: option.key, value: text(option.value) }));
    case 'multidatetimepicker':
      return rangeEnds(field).map((end) => ({ key: end.key, value: getFormattedDate(end.value) }));
    default:
      return undefined;
  }
}

/** `form_fields`: each answering field's entry under its `parameter_name`. */
export function getRequestDataFormFields(fields: readonly FormField[]): Record<string, unknown> {
  const entries: [string, unknown][] = [];
  for (const field of fields) {
    const name = text(field.parameter_name);
    const entry = requestEntry(field);
    if (name !== '' && entry !== undefined) entries.push([name, entry]);
  }
  // Built from entries, so that a name such as "__proto__" stays an ordinary member.
  return Object.fromEntries(entries);
}

/** The title of a select's option sheet: its "modal_title" field's label, or "Select" and its label. */
export function getSelectModalTitle(fields: readonly FormField[], field: FormField): string {
  const name = `${text(field.parameter_name)}_title`;
  const title = fields.find((other) => other.type === 'modal_title' && text(other.parameter_name) === name);
  return title ? text(title.label) : `${translate('select')} ${text(field.label)}`;
}

/** The text a select row shows: the chosen option's `value`. */
export function chosenText(field: FormField): string {
  const chosen = optionsOf(field).find((option) => isOn(option.selected));
  return chosen ? text(chosen.value) : '';
}

function replaceField(
  fields: readonly FormField[],
  index: number,
  change: (field: FormField, options: FieldOption[]) => FormField,
): FormField[] {
  const field = fields[index];
  if (!field) return fields.slice();
  const next = fields.slice();
  next[index] = change(field, optionsOf(field));
  return next;
}

/** The pressed option becomes the only chosen one (options compared by `key`). */
export function onSelectboxItemPress(fields: readonly FormField[], index: number, key: unknown) {
  return replaceField(fields, index, (field, options) => ({
    ...field,
    options: options.map((option) => ({ ...option, selected: option.key === key })),
  }));
}

export function onInputChange(fields: readonly FormField[], index: number, value: string) {
  return replaceField(fields, index, (field) => ({ ...field, value }));
}

/**
 * Option i takes the i-th photo and the rest are emptied: the photos move into the first places. A
 * photo beyond the number of options is dropped.
 */
export function onPhotoChange(fields: readonly FormField[], index: number, photos: readonly string[]) {
  return replaceField(fields, index, (field, options) => ({
    ...field,
    options: options.map((option, i) => ({ ...option, value: photos[i] ?? '' })),
  }));
}

/** Empties every option holding the photo; the other photos keep their places. */
export function onPhotoDelete(fields: readonly FormField[], index: number, photo: string) {
  return replaceField(fields, index, (field, options) => ({
    ...field,
    options: options.map((option) => (text(option.value) === photo ? { ...option, value: '' } : option)),
  }));
}

/** The range chosen in the picker: options[0] the start, options[1] the end. */
export function onMultiDateSubmit(fields: readonly FormField[], index: number, start: string, end: string) {
  return replaceField(fields, index, (field, options) => {
    const next = options.slice();
    next[0] = { ...next[0], value: start };
    next[1] = { ...next[1], value: end };
    return { ...field, options: next };
  });
}
