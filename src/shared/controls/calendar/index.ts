// The month calendar. Screens import it from this folder (not from the controls' index), so that it
// loads with the screens that use it rather than with the app's first screens.
export { Calendar, type CalendarProps } from './Calendar';
export { calendarDay, monthTitle, periodMarks, today, type CalendarDay, type CalendarPeriod } from './marks';
