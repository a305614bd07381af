import { z } from 'zod';

/** Faults that tests put on API routes (by path) and on object-store uploads (by key prefix). */
const common = {
  ms: z.number().int().min(0).max(120000).optional(),
  message: z.string().max(500).optional(),
  times: z.number().int().positive().optional(),
};

/** `path` is a route below the API prefix, "/appointment/*" for every route below it, or "*". */
export const faultSchema = z.object({
  path: z.string().min(1),
  kind: z.enum(['delay', 'fail', 'http500', 'drop', 'forceUpdate']),
  ...common,
});

/** `prefix` is the start of the object keys it hits ("" for every upload). */
export const storeFaultSchema = z.object({
  prefix: z.string(),
  kind: z.enum(['delay', 'fail', 'http500', 'drop']),
  ...common,
});

export type Fault = z.infer<typeof faultSchema>;
export type StoreFault = z.infer<typeof storeFaultSchema>;

type Counted = { times?: number };

/** Faults waiting for the requests they hit; each hit counts against its `times`. */
export class FaultRegistry<F extends Counted = Fault> {
  private faults: (F & { remaining: number })[] = [];

  constructor(private readonly hits: (fault: F, target: string) => boolean) {}

  add(fault: F): void {
    this.faults.push({ ...fault, remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  list(): F[] {
    return this.faults.map(({ remaining, ...fault }) => ({
      ...(fault as unknown as F),
      ...(Number.isFinite(remaining) ? { times: remaining } : {}),
    }));
  }

  /** The faults that apply to one request (a route path, or an object key). */
  take(target: string): F[] {
    const hits = this.faults.filter((f) => this.hits(f, target));
    for (const hit of hits) hit.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return hits;
  }
}

/** "/user/login" matches that path only; "*" every path; "/appointment/*" every path below it. */
export function apiPathHits(fault: Fault, routePath: string): boolean {
  const pattern = fault.path;
  if (pattern === '*') return true;
  if (pattern.endsWith('/*')) return routePath.startsWith(pattern.slice(0, -1));
  return pattern === routePath;
}

export function storeKeyHits(fault: StoreFault, key: string): boolean {
  return key.startsWith(fault.prefix);
}

/** A bounded log of what the stack received, for the browser tests to read back. */
export class Log<E> {
  private entries: E[] = [];

  constructor(private readonly limit = 5000) {}

  add(entry: E): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  all(): E[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export type RecordedRequest = { method: string; path: string; at: string };

/** The API requests received: method and path below the API prefix, never headers or bodies. */
export class RequestLog extends Log<RecordedRequest> {
  record(method: string, path: string): void {
    this.add({ method, path, at: new Date().toISOString() });
  }
}

/** An upload the object store answered: the key asked for and the status answered. */
export type RecordedUpload = { key: string; status: number; at: string };

/** A place-search query, with the key named by the platform it belongs to (never the key itself). */
export type RecordedPlaceQuery = {
  path: string;
  key: 'ios' | 'android' | 'unknown' | 'missing';
  query: Record<string, string>;
  at: string;
};
