import type { RootState } from '../../backend/store';

/** Selectors that return the store's own values, so a screen redraws only when its list or flag changes. */
export const selectTodayAppointments = (state: RootState) => state.user.todayAppointments;
export const selectTodayLoading = (state: RootState) => Boolean(state.user.todayAppointmentsIsLoading);
export const selectTomorrowAppointments = (state: RootState) => state.user.tomorrowAppointments;
export const selectTomorrowLoading = (state: RootState) => Boolean(state.user.tomorrowAppointmentsIsLoading);
export const selectThisWeekAppointments = (state: RootState) => state.user.thisWeekAppointments;
export const selectThisWeekLoading = (state: RootState) => Boolean(state.user.thisWeekAppointmentsIsLoading);

/** Any true value of the account's switch turns live tracking on. */
export const selectLiveTracking = (state: RootState) => Boolean(state.user.user?.live_tracking);
export const selectToken = (state: RootState) => state.user.token;
export const selectTrackingDistance = (state: RootState): unknown => state.user.user?.tracking_distance;
