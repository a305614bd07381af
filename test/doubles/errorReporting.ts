import { createMemoryErrorReporting, type MemoryErrorReporting } from '../../src/platform/memoryReporting';

export { createMemoryErrorReporting } from '../../src/platform/memoryReporting';
export type { MemoryReport } from '../../src/platform/memoryReporting';

/**
 * Error reporting kept in memory and scrubbed as on the phone. A shared instance, usable as
 * `jest.mock('<rel>/platform/errorReporting', () => require('<rel>/test/doubles/errorReporting'))`;
 * call `errorReporting.init({ dsn: '', environment: 'test' })` to switch it on.
 */
export const errorReporting: MemoryErrorReporting = createMemoryErrorReporting();

export const getReports = () => errorReporting.getReports();
export const clearReports = () => errorReporting.clearReports();
