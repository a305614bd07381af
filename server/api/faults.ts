import { z } from 'zod';

/** Faults that tests put on routes below the API prefix ("*" for all), and the log of API requests. */
export const faultSchema = z.object({
  path: z.string().min(1),
  kind: z.enum(['delay', 'fail', 'http500', 'drop', 'forceUpdate']),
  ms: z.number().int().min(0).max(120000).optional(),
  message: z.string().optional(),
  times: z.number().int().positive().optional(),
});

export type Fault = z.infer<typeof faultSchema>;

type Active = Fault & { remaining: number };

export class FaultRegistry {
  private faults: Active[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map(({ remaining, ...fault }) => ({
      ...fault,
      ...(Number.isFinite(remaining) ? { times: remaining } : {}),
    }));
  }

  /** The faults that apply to one request; each use counts against its `times`. */
  take(routePath: string): Fault[] {
    const hits = this.faults.filter((f) => matches(f.path, routePath));
    for (const hit of hits) hit.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return hits;
  }
}

/** "/user/login" matches that path only; "*" every path; "/appointment/*" every path below it. */
function matches(pattern: string, routePath: string): boolean {
  if (pattern === '*') return true;
  if (pattern.endsWith('/*')) return routePath.startsWith(pattern.slice(0, -1));
  return pattern === routePath;
}

export type RecordedRequest = { method: string; path: string; at: string };

export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(method: string, path: string): void {
    this.entries.push({ method, path, at: new Date().toISOString() });
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
  }

  all(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
