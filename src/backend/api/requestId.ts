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
