// The month calendar. Screens import it from this folder (not from the controls' index); the calendar
// library loads on demand, when a calendar is first shown.
export { Calendar } from './CalendarOnDemand';
export type { CalendarProps } from './Calendar';
export { calendarDay, monthTitle, periodMarks, today, type CalendarDay, type CalendarPeriod } from './marks';
