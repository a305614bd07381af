export * from './account';
export * from './address';
export * from './appointments';
export * from './clock';
export * from './issuesNotesReviewsCheckIn';
export * from './pushRegistration';
export * from './session';
export { createRequestIds, newRequestId, type RequestIds } from '../api/requestId';
