import { text } from '../../../backend/records';

/**
 * What the floating contact button offers, by the appointment's `call` and its message templates:
 * - `both`: the more icon, opening two small items, phone and WhatsApp (`call` exactly true, templates);
 * - `phone`: a phone icon that calls (`call` exactly true, no templates);
 * - `whatsapp`: a WhatsApp icon that opens the templates (`call` exactly false, templates);
 * - `hidden`: no button (`call` exactly false, no templates);
 * - `inert`: the more icon that does nothing (any other `call`).
 */
export type ContactMode = 'both' | 'phone' | 'whatsapp' | 'hidden' | 'inert';

export function contactMode(call: unknown, templateCount: number): ContactMode {
  if (call === true) return templateCount > 0 ? 'both' : 'phone';
  if (call === false) return templateCount > 0 ? 'whatsapp' : 'hidden';
  return 'inert';
}

/** Lone halves of a surrogate pair (which no UTF-8 text can hold) become the replacement character. */
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i);
    const next = value.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += value[i]! + value[i + 1]!;
      i += 1;
    } else {
      out += unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : value[i];
    }
  }
  return out;
}

/**
 * A text for an address: every character but letters, digits and - _ . ! ~ * ' ( ) as its UTF-8
 * bytes, each written %XX. A text that is not well formed is mended first, so it never throws.
 */
export function percentEncode(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/**
 * The client's number as the chat link takes it: digits, with a leading "+" where the number has
 * one. Only the number as written is read (digits, spaces, "+", "-", ".", brackets); it ends at the
 * first other character, so a "?" or "#" in the record can never add to the link or replace its text.
 */
export function chatNumber(clientPhone: unknown): string {
  const written = /^[\s0-9+\-.()]*/.exec(text(clientPhone).trim())?.[0] ?? '';
  const digits = written.replace(/\D/g, '');
  return digits && written.trimStart().startsWith('+') ? `+${digits}` : digits;
}

/** The click-to-chat link: the service's address, the client's number, and the text. */
export function chatLink(serviceUrl: string, clientPhone: unknown, content: unknown): string {
  return `${serviceUrl}${chatNumber(clientPhone)}?text=${percentEncode(text(content))}`;
}
