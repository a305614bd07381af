export { LiveTracker } from './LiveTracker';
