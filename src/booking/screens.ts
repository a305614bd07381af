/** The booking screens, for the app's navigators. */
export { default as ServiceDetailsScreen } from './serviceDetails/ServiceDetailsScreen';
