import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { setPhotoQueue } from '../appointments';
import { uploadPhoto } from '../backend/operations';
import type { AppStore } from '../backend/store';
import { selectToken } from '../backend/store/selectors';
import { photoUploads } from '../shared/controls/photos';

/*
 * The app's upload queue runs while a professional is signed in: it starts with the first signed-in
 * screen (sending what is left from the last run), tells the backend (`uploadPhoto`) each time a batch
 * of job photos is wholly stored, and closes at logout. Photos not yet stored stay on the device and
 * go at the next sign-in.
 */

let following: { store: AppStore; stop: () => void } | null = null;

/** Runs the queue for this store's sessions, from now on (a later store takes over from an earlier one). */
export function followPhotoQueue(store: AppStore): void {
  if (following?.store === store) return;
  following?.stop();
  // Each start has its own number, so that a load finishing after a logout starts nothing.
  let started: number | null = null;
  let starts = 0;

  const start = () => {
    const mine = ++starts;
    started = mine;
    void photoUploads.preload().then((uploads) => {
      if (started !== mine) return;
      if (!uploads) {
        // The module could not be loaded: the next change of the store tries again.
        started = null;
        return;
      }
      const queue = uploads.createAppUploadQueue(({ appointmentId }) => {
        void store.dispatch(uploadPhoto(appointmentId));
      });
      setPhotoQueue({ uploads, queue });
    });
  };

  const follow = () => {
    const signedIn = Boolean(selectToken(store.getState()));
    if (signedIn && started === null) start();
    else if (!signedIn && started !== null) {
      started = null;
      setPhotoQueue(null);
    }
  };

  const unsubscribe = store.subscribe(follow);
  follow();
  following = {
    store,
    stop: () => {
      unsubscribe();
      started = null;
      setPhotoQueue(null);
    },
  };
}

/** Stops running the queue (the app's end; tests). */
export function stopPhotoQueue(): void {
  following?.stop();
  following = null;
}

/** Drawn with every signed-in screen: the queue runs from the first of them on. */
export function PhotoQueueRunner() {
  const store = useStore() as AppStore;
  useEffect(() => followPhotoQueue(store), [store]);
  return null;
}
