export { ThisWeekScreen, TodayScreen, TomorrowScreen } from './screens';
export { AppointmentList } from './AppointmentList';
export { AppointmentCard } from './AppointmentCard';
