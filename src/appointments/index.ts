/** What the appointments feature offers other features (and the app: the photo queue's hand-over). */
export { AppointmentCard, AppointmentList } from './lists';
export { setPhotoQueue, type RunningQueue } from './details/photos';
