import type { RootState } from '../state';

/** The three lists with their loading and failure flags, each the store's own value. */
export const selectTodayAppointments = (state: RootState) => state.user.todayAppointments;
export const selectTodayLoading = (state: RootState) => Boolean(state.user.todayAppointmentsIsLoading);
export const selectTodayError = (state: RootState) => state.user.todayAppointmentsHasError;
export const selectTomorrowAppointments = (state: RootState) => state.user.tomorrowAppointments;
export const selectTomorrowLoading = (state: RootState) => Boolean(state.user.tomorrowAppointmentsIsLoading);
export const selectTomorrowError = (state: RootState) => state.user.tomorrowAppointmentsHasError;
export const selectThisWeekAppointments = (state: RootState) => state.user.thisWeekAppointments;
export const selectThisWeekLoading = (state: RootState) => Boolean(state.user.thisWeekAppointmentsIsLoading);
export const selectThisWeekError = (state: RootState) => state.user.thisWeekAppointmentsHasError;

/** The appointment being worked on; the empty record when none. */
export const selectSelectedAppointment = (state: RootState) => state.user.selectedAppointment;

/** The service items of the basket, and whether the service attributes are loading. */
export const selectBasket = (state: RootState) => state.user.attributes;
export const selectAttributesLoading = (state: RootState) => state.user.getAttributesIsLoading === true;

/** The starts and stops on their way or waiting for their record, by appointment id (as text). */
export const selectJobsInFlight = (state: RootState) => state.user.jobsInFlight;

/** The call-tracking number the last call request yielded; empty while one is requested. */
export const selectClientNumber = (state: RootState) => state.user.clientNumber;
