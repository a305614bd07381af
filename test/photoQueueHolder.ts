/*
 * The photo queue holder the test kit's renders provide (as the app's queue runner does): none runs
 * until a test starts one (`runPhotoQueue` in test/photoAreas.ts), and each test file has its own.
 */
import {
  createPhotoQueueHolder,
  type SettablePhotoQueueHolder,
} from '../src/appointments/details/photos/photoQueue';

const holder: SettablePhotoQueueHolder = createPhotoQueueHolder();

export const testPhotoQueue = () => holder;
