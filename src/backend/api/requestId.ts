/**
 * Request ids for the backend's `Idempotency-Key` header: one random id per change the professional
 * confirmed, kept across every attempt to send that change, so that a backend that honours the header
 * acts on it once however often it arrives.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

type RandomBytes = (bytes: Uint8Array) => Uint8Array;

/** The platform's random source where it has one (browsers, recent phones), Math.random otherwise. */
const platformRandom: RandomBytes = (bytes) => {
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') return crypto.getRandomValues(bytes);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
};

/** A fresh random id in the UUID (version 4) form, 36 visible characters. */
export function newRequestId(random: RandomBytes = platformRandom): string {
  const bytes = random(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Whether POSTs carry the header: phone builds always do; a browser refuses a request whose header
 * the backend's CORS answer does not allow, so a web build does only when the build's setting says
 * the backend allows it.
 */
export function sendsRequestIds(os: string, backendAllowsHeader: string): boolean {
  return os !== 'web' || backendAllowsHeader === 'true';
}

/** What an attempt came to, as far as its id cares: whether the backend answered it. */
type Attempted = { ok: true } | { ok: false; temporary: boolean };

/** The changes a screen sends, each under its request id. */
export type RequestIds = {
  /**
   * Sends `change` with `attempt`, under the id of the change's last attempt when that one got no
   * answer (it may have been applied and its answer lost: the same id gets that answer instead of a
   * second change), under a new id otherwise: a first attempt, another change, or one sent again
   * after an answer, success or refusal (a refusal is kept for its id, and must not stand for a
   * change sent anew).
   */
  send<T extends Attempted>(change: unknown, attempt: (requestId: string) => Promise<T>): Promise<T>;
};

export function createRequestIds(draw: () => string = () => newRequestId()): RequestIds {
  let open: { change: string; id: string } | null = null;
  return {
    async send(change, attempt) {
      const text = JSON.stringify(change) ?? '';
      const id = open && open.change === text ? open.id : draw();
      open = null;
      const outcome = await attempt(id);
      if (!outcome.ok && outcome.temporary) open = { change: text, id };
      return outcome;
    },
  };
}
