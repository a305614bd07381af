import type { Photo } from '../../../platform/camera';
import type { FormField } from '../formModel';

/** The answer changes a field control reports, each with the field's position in the form. */
export type FieldHandlers = {
  onSelect(index: number, key: unknown): void;
  onInput(index: number, value: string): void;
  onPhotoTaken(index: number, photo: Photo): void;
  onPhotoDelete(index: number, photo: string): void;
  onRangeSubmit(index: number, start: string, end: string): void;
  /** Opens the field's sheet (option sheet or range picker); one sheet is open at a time. */
  openSheet(index: number): void;
  closeSheet(): void;
};

export type FieldProps = {
  field: FormField;
  index: number;
  /** The title of the field's option sheet (selects only). */
  sheetTitle?: string;
  sheetOpen: boolean;
  handlers: FieldHandlers;
  testID: string;
};
