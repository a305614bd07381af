/** What the team feature offers other features: how a check-in entry is read. */
export { allHaveStatus, entriesOf, hasStatus, statusLook } from './checkIn/checkInModel';
