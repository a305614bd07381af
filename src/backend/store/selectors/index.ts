export * from './account';
export * from './appointments';
export * from './booking';
export * from './checkIn';
export * from './issues';
export * from './notes';
export * from './reviews';
