/**
 * Failed sign-in attempts, counted per e-mail address and per client address over a window. Only
 * failures count, so a person (or a test) who signs in often is never held up; a success clears the
 * count of its e-mail address.
 */
export type LoginLimits = { perAddress: number; perClient: number; windowMs: number };

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

/** The most keys kept; the oldest are forgotten first, so a flood of made-up addresses stays bounded. */
const MAX_KEYS = 10000;

export class LoginLimiter {
  private failures = new Map<string, number[]>();

  constructor(private readonly limits: LoginLimits) {}

  private keys(email: string, client: string): [string, string] {
    return [`address:${email.trim().toLowerCase()}`, `client:${client}`];
  }

  private recent(key: string, now: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((t) => now - t < this.limits.windowMs);
    if (times.length) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }

  /** Minutes until another attempt is taken, or 0 when one may be made now. */
  waitMinutes(email: string, client: string, now: number): number {
    const [address, origin] = this.keys(email, client);
    let until = 0;
    for (const [key, limit] of [
      [address, this.limits.perAddress],
      [origin, this.limits.perClient],
    ] as const) {
      const times = this.recent(key, now);
      if (times.length >= limit)
        until = Math.max(until, (times[times.length - limit] ?? now) + this.limits.windowMs);
    }
    return until > now ? Math.ceil((until - now) / 60000) : 0;
  }

  failed(email: string, client: string, now: number): void {
    for (const key of this.keys(email, client)) {
      const times = [...this.recent(key, now), now];
      // Deleted and set again, so the map's order stays the order of last use.
      this.failures.delete(key);
      this.failures.set(key, times);
    }
    while (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest === undefined) break;
      this.failures.delete(oldest);
    }
  }

  succeeded(email: string, client: string): void {
    this.failures.delete(this.keys(email, client)[0]);
  }

  clear(): void {
    this.failures.clear();
  }
}
