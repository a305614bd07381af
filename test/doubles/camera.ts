/*
 * A stand-in for the camera platform module:
 * `jest.mock('<rel>/platform/camera', () => require('<rel>/test/doubles/camera'))` (done for every test
 * in test/setup.d/uploads.ts). Each photo taken is a new fixture photo, unless answers were queued.
 */
import type { CameraAnswer, Photo } from '../../src/platform/camera.shared';

export * from '../../src/platform/camera.shared';

const state = {
  queued: [] as CameraAnswer[],
  taken: 0,
  calls: 0,
  /** Whether photos can be left pending (Android); off unless a test plays a restart. */
  keepsPending: false,
  pending: null as CameraAnswer | null,
};

/** The n-th fixture photo (1-based): a picker cache address, as the phone's camera gives. */
export function fixturePhoto(n: number): Photo {
  return { uri: `file:///data/cache/ImagePicker/fixture-${n}.jpg`, width: 4032, height: 3024 };
}

export const camera = {
  async takePhoto(): Promise<CameraAnswer> {
    state.calls += 1;
    const next = state.queued.shift();
    if (next) return next;
    state.taken += 1;
    return { ok: true, photo: fixturePhoto(state.taken) };
  },
  keepsPendingPhotos: () => state.keepsPending,
  async takePendingPhoto(): Promise<CameraAnswer | null> {
    const pending = state.pending;
    state.pending = null;
    return pending;
  },
};

/**
 * Plays a phone whose camera can leave photos pending, optionally with one left by a camera that the
 * system ended the app behind (handed out once by `takePendingPhoto`).
 */
export function leavePendingPhoto(pending: CameraAnswer | null = null): void {
  state.keepsPending = true;
  state.pending = pending;
}

/** Whether a pending photo is still waiting to be handed out. */
export function hasPendingPhoto(): boolean {
  return state.pending !== null;
}

/** The next calls answer these, in order (e.g. `{ ok: false, reason: 'cancelled' }`). */
export function queueCameraAnswers(...answers: CameraAnswer[]): void {
  state.queued.push(...answers);
}

/** How many times the camera was opened since the last reset. */
export function cameraCalls(): number {
  return state.calls;
}

export function resetCamera(): void {
  state.queued = [];
  state.taken = 0;
  state.calls = 0;
  state.keepsPending = false;
  state.pending = null;
}
