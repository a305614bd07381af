import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import {
  createPhotoQueueHolder,
  PhotoQueueContext,
  type SettablePhotoQueueHolder,
} from '../appointments/details/photos/photoQueue';
import { backendClock, uploadPhoto } from '../backend/operations';
import { text } from '../backend/records';
import type { AppStore } from '../backend/store';
import type { DoneBatch, ReportAnswer } from '../backend/uploads';
import { photoUploads } from '../shared/controls/photos/onDemand';

/*
 * The app's upload queue runner. The queue starts with the first session (its module loads then) and
 * runs for the app's life, so photos taken under one account are stored whatever happens after: a
 * logout, another professional signing in. The backend is told (`uploadPhoto`) only under the session
 * of the account the photos were taken under: another account's stored batch waits, visibly, until
 * its professional signs in again, and a telling that fails is tried again until the backend confirms.
 */

/** The signed-in account's id as the queue files photos under it, or null while nobody is signed in. */
function signedInAccount(store: AppStore): string | null {
  const { token, user } = store.getState().user;
  return token ? text(user?.id) : null;
}

/** Runs the queue for this store into `holder`; returns the stop. */
export function runPhotoQueue(store: AppStore, holder: SettablePhotoQueueHolder): () => void {
  let stopped = false;
  let loading = false;
  let account = signedInAccount(store);

  const report = async (batch: DoneBatch): Promise<ReportAnswer> => {
    const now = signedInAccount(store);
    // Photos of no known account (kept before accounts were told apart) go under whoever is in.
    if (now === null || (batch.account !== '' && batch.account !== now)) return 'later';
    // The batch's own request id, kept with its photos: every telling of it is the same change.
    const outcome = await store.dispatch(uploadPhoto(batch.appointmentId, batch.requestId || undefined));
    return outcome.ok ? 'confirmed' : 'failed';
  };

  const start = () => {
    loading = true;
    void photoUploads.preload().then((uploads) => {
      loading = false;
      if (stopped) return;
      // The module could not be loaded: the next change of the store tries again.
      if (!uploads) return;
      const queue = uploads.createAppUploadQueue(report, {
        currentAccount: () => signedInAccount(store),
        // Signed with the backend's time: a phone's clock hours behind would have every upload refused.
        clock: store.dispatch(backendClock()),
      });
      holder.set({ uploads, queue });
    });
  };

  const follow = () => {
    const next = signedInAccount(store);
    if (next !== null && !holder.get() && !loading) start();
    if (next !== account) {
      account = next;
      // Another account is in: the batches it took and that wait for it can be told now.
      if (next !== null) holder.get()?.queue.wake();
    }
  };

  const unsubscribe = store.subscribe(follow);
  follow();
  return () => {
    stopped = true;
    unsubscribe();
    holder.set(null);
  };
}

/** Provides the app's one photo queue to every screen below it, from the first session on. */
export function PhotoQueueProvider({ children }: { children: ReactNode }) {
  const store = useStore() as AppStore;
  const [holder] = useState(createPhotoQueueHolder);
  useEffect(() => runPhotoQueue(store, holder), [store, holder]);
  return <PhotoQueueContext.Provider value={holder}>{children}</PhotoQueueContext.Provider>;
}
