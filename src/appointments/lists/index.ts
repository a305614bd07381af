export { AppointmentList } from './AppointmentList';
export { AppointmentCard } from './AppointmentCard';
