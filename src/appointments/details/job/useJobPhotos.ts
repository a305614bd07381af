import { useCallback, useState } from 'react';

import type { RecordId } from '../../../backend/types';
import { sameAppointmentId } from '../detailsModel';

type Held = { appointmentId: RecordId | null; photoUris: readonly string[] };

const NONE: readonly string[] = [];

/**
 * The photos picked for the job, in the order taken. They belong to the appointment they were taken
 * for: selecting another appointment empties them, while a list reload that brings back a fresh record
 * of the same appointment (the refresh timer, a pull, the reloads after a start or stop) keeps them.
 */
export function useJobPhotos(appointmentId: RecordId | null) {
  const [held, setHeld] = useState<Held>({ appointmentId, photoUris: NONE });
  let current = held;
  if (!sameAppointmentId(held.appointmentId, appointmentId)) {
    current = { appointmentId, photoUris: NONE };
    setHeld(current);
  }

  const onPhotoAdd = useCallback(
    (uri: string) =>
      setHeld((before) => ({ appointmentId: before.appointmentId, photoUris: [...before.photoUris, uri] })),
    [],
  );
  const onPhotoRemove = useCallback(
    (uri: string) =>
      setHeld((before) => ({
        appointmentId: before.appointmentId,
        photoUris: before.photoUris.filter((held) => held !== uri),
      })),
    [],
  );
  /** Takes photos out at once (they went with an accepted start or stop). */
  const takeOut = useCallback(
    (uris: readonly string[]) =>
      setHeld((before) => ({
        appointmentId: before.appointmentId,
        photoUris: before.photoUris.filter((held) => !uris.includes(held)),
      })),
    [],
  );
  /** Puts photos back in front (the queue could not take them), unless another appointment is open. */
  const putBack = useCallback(
    (uris: readonly string[]) =>
      setHeld((before) => ({
        appointmentId: before.appointmentId,
        photoUris: [...uris.filter((uri) => !before.photoUris.includes(uri)), ...before.photoUris],
      })),
    [],
  );
  return { photoUris: current.photoUris, onPhotoAdd, onPhotoRemove, takeOut, putBack };
}
