/*
 * Reads both review tabs' state straight from the `user` slice.
 */
import type { RootState } from '../state';

/** The two review tabs' lists, averages and loading flags, each the store's own value. */
export const selectReviewsMonth = (state: RootState) => state.user.reviewsMonth;
/**
 * Starts at 0 and may become undefined, so a caller must cope with both.
 */
export const selectAverageRatingMonth = (state: RootState) => state.user.averageRatingMonth;
export const selectReviewsMonthLoading = (state: RootState) => state.user.getReviewsMonthIsLoading === true;
/**
 * Holds the failure's text, not a boolean; it is empty at the start.
 */
export const selectReviewsMonthError = (state: RootState) => state.user.getReviewsMonthHasError;
export const selectReviewsTwenty = (state: RootState) => state.user.reviewsTwenty;
export const selectAverageRatingTwenty = (state: RootState) => state.user.averageRatingTwenty;
export const selectReviewsTwentyLoading = (state: RootState) => state.user.getReviewsTwentyIsLoading === true;
export const selectReviewsTwentyError = (state: RootState) => state.user.getReviewsTwentyHasError;
