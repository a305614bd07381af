import type { ErrorReporting } from './errorReporting.shared';
import { createMemoryErrorReporting, type MemoryReport } from './memoryReporting';

export type { Crumb, ErrorReporting, ReportingUser } from './errorReporting.shared';
export type { MemoryReport } from './memoryReporting';

const memory = createMemoryErrorReporting();

/**
 * The browser's error reporting: the browser build has no reporting service of its own, so reports
 * are kept in memory, scrubbed as on the phone, and can be read back.
 */
export const errorReporting = memory satisfies ErrorReporting;

export function getReports(): MemoryReport[] {
  return memory.getReports();
}

export function clearReports(): void {
  memory.clearReports();
}
