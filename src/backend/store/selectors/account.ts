import { isOn } from '../../records';
import type { RootState } from '../state';

/**
 * Session and account. Each selector returns a value the store holds (or a boolean), never a new
 * object, so a screen redraws only when what it shows changed.
 */
export const selectToken = (state: RootState) => state.user.token;
export const selectAccount = (state: RootState) => state.user.user;
export const selectCalendars = (state: RootState) => state.user.calendars;
export const selectForceUpdateMessage = (state: RootState) => state.user.forceUpdateMessage;
export const selectOneSignalUserId = (state: RootState) => state.user.oneSignalUserID;
export const selectLoginLoading = (state: RootState) => state.user.loginUserIsLoading === true;
export const selectUpdateTemperatureLoading = (state: RootState) =>
  state.user.updateTemperatureIsLoading === true;

/** Live tracking runs only when the account's switch is true (or 1); nothing else starts it. */
export const selectLiveTracking = (state: RootState) => isOn(state.user.user?.live_tracking);
export const selectTrackingDistance = (state: RootState): unknown => state.user.user?.tracking_distance;
