/** The appointment details screen, and the rules its slots (photos, issues, contact) build on. */
export { AppointmentDetailsScreen } from './AppointmentDetailsScreen';
export { jobButtonWidth, jobAction, type JobAction } from './actionBar';
export { detailsModel, isOn, type DetailsModel } from './detailsModel';
