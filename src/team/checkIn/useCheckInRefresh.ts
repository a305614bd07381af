import { useCallback, useRef } from 'react';

import { getCleanersCheckInList, setCleanerCheckInStatus } from '../../backend/operations';
import { useAppDispatch } from '../../backend/store';
import type { CheckInRecord, RecordId } from '../../backend/types';

type Chosen = string | null;

/**
 * The check-in list loaded again on request (the browser's refresh button). What the team leader has
 * chosen or cleared since the last save is not lost to it: those choices are put back on the entries
 * the new list still has.
 */
export function useCheckInRefresh() {
  const dispatch = useAppDispatch();
  const choices = useRef(new Map<RecordId, Chosen>());

  /** Remembers a status chosen (or, with null, cleared) on the screen. */
  const remember = useCallback((id: CheckInRecord['id'], status: Chosen) => {
    if (id !== undefined && id !== null) choices.current.set(id, status);
  }, []);

  /** Forgets the choices once they are saved. */
  const forget = useCallback(() => choices.current.clear(), []);

  const refresh = useCallback(async () => {
    const loaded = await dispatch(getCleanersCheckInList());
    if (!loaded.ok) return;
    for (const [id, status] of choices.current) dispatch(setCleanerCheckInStatus(id, status));
  }, [dispatch]);

  return { remember, forget, refresh };
}
