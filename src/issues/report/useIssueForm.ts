import { useCallback, useMemo, useRef, useState } from 'react';

import type { LocalFile } from '../../platform/objectStore';
import type { IssueTemplate } from '../../backend/types';
import type { FieldHandlers } from './fields/types';
import {
  copyFields,
  getPhotoUrisFromOptions,
  onInputChange,
  onMultiDateSubmit,
  onPhotoChange,
  onPhotoDelete,
  onSelectboxItemPress,
  optionsOf,
  type FormField,
} from './formModel';

/**
 * The form's answers: the screen's own copy of the template's fields, which sheet is open, and the
 * photos taken on this screen (in the browser a photo's bytes go with it to the store). `latest()`
 * reads the answers as they are now, also inside work that began before the last change.
 */
export function useIssueForm(template: IssueTemplate | undefined) {
  const [fields, setFields] = useState<FormField[]>(() => copyFields(template));
  const current = useRef(fields);
  const [openSheet, setOpenSheet] = useState<number | null>(null);
  const taken = useRef(new Map<string, LocalFile>());

  const update = useCallback((change: (fields: FormField[]) => FormField[]) => {
    current.current = change(current.current);
    setFields(current.current);
  }, []);

  const handlers = useMemo<FieldHandlers>(
    () => ({
      onSelect: (index, key) => update((all) => onSelectboxItemPress(all, index, key)),
      onInput: (index, value) => update((all) => onInputChange(all, index, value)),
      onPhotoTaken: (index, photo) => {
        taken.current.set(photo.uri, photo.blob ? { uri: photo.uri, blob: photo.blob } : { uri: photo.uri });
        update((all) => {
          const photos = getPhotoUrisFromOptions(optionsOf(all[index]));
          return onPhotoChange(all, index, [...photos, photo.uri]);
        });
      },
      onPhotoDelete: (index, photo) => update((all) => onPhotoDelete(all, index, photo)),
      onRangeSubmit: (index, start, end) => update((all) => onMultiDateSubmit(all, index, start, end)),
      openSheet: (index) => setOpenSheet(index),
      closeSheet: () => setOpenSheet(null),
    }),
    [update],
  );

  const latest = useCallback(() => current.current, []);
  /** The file of a photo taken here, with its bytes where the platform gave them. */
  const fileOf = useCallback((photo: string): LocalFile => taken.current.get(photo) ?? { uri: photo }, []);

  return { fields, latest, update, openSheet, handlers, fileOf };
}
