/** The booking screens, for the app's navigators. */
export { default as AddressFormScreen } from './addressForm/AddressFormScreen';
export { default as AddressMapScreen } from './addressMap/AddressMapScreen';
export { default as ServiceDetailsScreen } from './serviceDetails/ServiceDetailsScreen';
