export { CheckInListScreen } from './CheckInListScreen';
