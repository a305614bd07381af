/** The team screens, for the app's navigators. */
export { CheckInListScreen } from './checkIn/CheckInListScreen';
