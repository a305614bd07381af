import { settings } from '../core/settings';
import type { ErrorReporting } from './errorReporting.shared';
import { createMemoryErrorReporting, type MemoryReport, type MemoryScope } from './memoryReporting';

export type { Crumb, ErrorReporting, ReportingUser } from './errorReporting.shared';
export type { MemoryReport } from './memoryReporting';

declare global {
  interface Window {
    /**
     * Outside production builds: what error reporting holds, as it would have left the app (the
     * captured reports, and the user, breadcrumbs and contexts the next one would carry), for browser
     * tests to read back.
     */
    __partnerappErrorReports?: { reports(): MemoryReport[]; scope(): MemoryScope };
  }
}

const memory = createMemoryErrorReporting();

/**
 * The browser's error reporting: the browser build has no reporting service of its own, so reports
 * are kept in memory, scrubbed as on the phone, and can be read back.
 */
export const errorReporting = memory satisfies ErrorReporting;

if (settings.ENV !== 'production' && typeof window !== 'undefined') {
  window.__partnerappErrorReports = { reports: () => memory.getReports(), scope: () => memory.getScope() };
}

export function getReports(): MemoryReport[] {
  return memory.getReports();
}

export function clearReports(): void {
  memory.clearReports();
}
