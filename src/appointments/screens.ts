/** The appointment screens, for the app's navigators. */
export { ThisWeekScreen, TodayScreen, TomorrowScreen } from './lists/screens';

/** The details screen's code, loaded when it is first opened. */
export const loadAppointmentDetailsScreen = () =>
  import('./details/AppointmentDetailsScreen').then((module) => ({
    default: module.AppointmentDetailsScreen,
  }));
