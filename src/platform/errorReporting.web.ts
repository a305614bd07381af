import { createMemoryErrorReporting, type MemoryReport } from '../backend/reporting/memoryReporting';
import type { ErrorReporting } from '../backend/reporting/types';

export type { MemoryReport } from '../backend/reporting/memoryReporting';

const memory = createMemoryErrorReporting();

/**
 * The browser's error reporting: the browser build has no reporting service of its own, so reports
 * are kept in memory, scrubbed as on the phone, and can be read back.
 */
export const errorReporting: ErrorReporting = memory;

export function getReports(): MemoryReport[] {
  return memory.getReports();
}

export function clearReports(): void {
  memory.clearReports();
}
