/** The appointment screens, for the app's navigators. */
export { ThisWeekScreen, TodayScreen, TomorrowScreen } from './lists/screens';
