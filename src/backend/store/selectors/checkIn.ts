/*
 * Reads the check-in list and its request state straight from the `user` slice.
 */
import type { RootState } from '../state';

export const selectCheckInList = (state: RootState) => state.user.cleanersCheckInList;
/**
 * Unset until the first save; `=== true` makes that false, not undefined.
 */
export const selectCheckInSaving = (state: RootState) =>
  state.user.saveCleanersCheckInStatusIsLoading === true;
export const selectCheckInLoading = (state: RootState) => state.user.getCleanersCheckInListIsLoading === true;
export const selectCheckInLoadError = (state: RootState) => state.user.getCleanersCheckInListHasError;
