/** The appointment screens, for the app's navigators. */
export { AppointmentDetailsScreen } from './details';
export { ThisWeekScreen, TodayScreen, TomorrowScreen } from './lists/screens';
