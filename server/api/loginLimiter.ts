/**
 * Sign-in attempts, counted per e-mail address and per client address over a window. An attempt is
 * reserved before its password is checked, so a burst of attempts sent at once is held at the limit
 * instead of all being checked; a failed attempt keeps its place in the count, a successful one gives
 * its place back and clears the count of its e-mail address. So a person (or a test) who signs in often
 * is never held up.
 */
export type LoginLimits = { perAddress: number; perClient: number; windowMs: number };

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

/** The most keys kept; the oldest are forgotten first, so a flood of made-up addresses stays bounded. */
const MAX_KEYS = 10000;

/** One attempt's place in the count of its address and of its client. */
type Attempt = { at: number };

/** What `reserve` gives: the attempt to check, or the minutes to wait before another is taken. */
export type Reservation = { wait: number } | { attempt: Reserved };

export type Reserved = { address: string; client: string; attempt: Attempt };

export class LoginLimiter {
  private attempts = new Map<string, Attempt[]>();

  constructor(private readonly limits: LoginLimits) {}

  private keys(email: string, client: string): [string, string] {
    return [`address:${email.trim().toLowerCase()}`, `client:${client}`];
  }

  private recent(key: string, now: number): Attempt[] {
    const kept = (this.attempts.get(key) ?? []).filter((a) => now - a.at < this.limits.windowMs);
    if (kept.length) this.attempts.set(key, kept);
    else this.attempts.delete(key);
    return kept;
  }

  /** Minutes until an attempt is taken again for these keys, or 0 when one may be made now. */
  private waitMinutes(address: string, client: string, now: number): number {
    let until = 0;
    for (const [key, limit] of [
      [address, this.limits.perAddress],
      [client, this.limits.perClient],
    ] as const) {
      const kept = this.recent(key, now);
      if (kept.length >= limit)
        until = Math.max(until, (kept[kept.length - limit]?.at ?? now) + this.limits.windowMs);
    }
    return until > now ? Math.ceil((until - now) / 60000) : 0;
  }

  /**
   * Takes a place for one attempt in the counts of its address and client, or says how long to wait
   * when either count is full. The place is taken before the password is checked.
   */
  reserve(email: string, client: string, now: number): Reservation {
    const [address, origin] = this.keys(email, client);
    const wait = this.waitMinutes(address, origin, now);
    if (wait) return { wait };
    const attempt: Attempt = { at: now };
    for (const key of [address, origin]) {
      const kept = [...this.recent(key, now), attempt];
      // Deleted and set again, so the map's order stays the order of last use.
      this.attempts.delete(key);
      this.attempts.set(key, kept);
    }
    while (this.attempts.size > MAX_KEYS) {
      const oldest = this.attempts.keys().next().value;
      if (oldest === undefined) break;
      this.attempts.delete(oldest);
    }
    return { attempt: { address, client: origin, attempt } };
  }

  /** The attempt signed in: its place is given back and its address's count is cleared. */
  succeeded(reserved: Reserved): void {
    this.attempts.delete(reserved.address);
    const kept = (this.attempts.get(reserved.client) ?? []).filter((a) => a !== reserved.attempt);
    if (kept.length) this.attempts.set(reserved.client, kept);
    else this.attempts.delete(reserved.client);
  }

  clear(): void {
    this.attempts.clear();
  }
}
