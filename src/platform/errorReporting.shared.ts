import type { StoreEnhancer } from 'redux';

export type ReportingUser = { id?: unknown; email?: unknown; type?: unknown };

export type Crumb = { type?: string; category?: string; message?: string; data?: Record<string, unknown> };

/**
 * The error-reporting service as the app uses it. Everything is scrubbed (`scrub.ts`) before it
 * leaves: no password, token or key reaches the service. Every call does nothing until `init` ran.
 */
export type ErrorReporting = {
  init(options: { dsn: string; environment: string }): void;
  isEnabled(): boolean;
  setUser(user: ReportingUser | null): void;
  addBreadcrumb(crumb: Crumb): void;
  setContext(name: string, context: Record<string, unknown> | null): void;
  captureException(error: Error): void;
  /** The store link: records every action as a breadcrumb and the latest state, both scrubbed. */
  storeEnhancer(): StoreEnhancer;
};
