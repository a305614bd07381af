/** The team screens, for the app's navigators. */
export { CalendarTabScreen } from './calendar/CalendarTabScreen';
export { CheckInListScreen } from './checkIn/CheckInListScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { ReviewsLastScreen, ReviewsMonthScreen } from './reviews/screens';
export { VanListScreen } from './vanList/VanListScreen';
