/** What the appointments feature offers other features. */
export { AppointmentCard, AppointmentList } from './lists';
