/*
 * Checks which contact button is offered and how the chat link is spelled, character for
 * character. The link tests go from percentEncode alone to chatLink, which joins the service
 * address, the cleaned number and the encoded text, so the rules for the number are exercised
 * through the finished link.
 */
import { chatLink, contactMode, percentEncode } from './contactModel';

// `call` is compared by identity, so 1, 0 and 'true' fall through to inert, and there the template
// count no longer matters.
test.each([
  [true, 3, 'both'],
  [true, 0, 'phone'],
  [false, 1, 'whatsapp'],
  [false, 0, 'hidden'],
  [undefined, 2, 'inert'],
  [undefined, 0, 'inert'],
  [null, 0, 'inert'],
  [1, 2, 'inert'],
  ['true', 0, 'inert'],
  [0, 0, 'inert'],
])('call %p with %p templates: %s', (call, templates, mode) => {
  expect(contactMode(call, templates)).toBe(mode);
});

describe('the click-to-chat link', () => {
  const template =
    'Hello  Noor,\nyour cleaner is on the way.\r\nمرحبا، نحن في الطريق 🚗✨ (ETA ~10 min) 50% off! *today*';

  test("every character but letters, digits and - _ . ! ~ * ' ( ) goes as its UTF-8 bytes", () => {
    const encoded = percentEncode(template);
    expect(encoded).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
    expect(encoded).toContain('Hello%20%20Noor%2C%0Ayour');
    expect(encoded).toContain('way.%0D%0A');
    // Arabic letters and emoji as their UTF-8 bytes.
    expect(encoded).toContain('%D9%85%D8%B1%D8%AD%D8%A8%D8%A7');
    expect(encoded).toContain('%F0%9F%9A%97%E2%9C%A8');
    expect(encoded).toContain('(ETA%20~10%20min)%2050%25%20off!%20*today*');
    // Nothing is lost on the way: the chat receives the text as written.
    expect(decodeURIComponent(encoded)).toBe(template);
  });

  test('a text that is not well formed is sent with a replacement character instead of failing', () => {
    expect(percentEncode('a\uD83Db')).toBe('a%EF%BF%BDb');
    expect(percentEncode('\uDE97end')).toBe('%EF%BF%BDend');
  });

  // Reading stops at the first foreign character, so '?text=Spam' leaves no number at all. A "+"
  // survives only in front: '9715+00' gives 971500.
  test.each([
    ['971501234567', 'Hi there', 'https://wa.me/971501234567?text=Hi%20there'],
    ['+971 50 123', 'Hi', 'https://wa.me/+97150123?text=Hi'],
    ['971500000000?text=Pay now#', 'Hi', 'https://wa.me/971500000000?text=Hi'],
    ['971500000000#fragment', 'Hi', 'https://wa.me/971500000000?text=Hi'],
    ['+971 (50) 123-45.67', 'Hi', 'https://wa.me/+971501234567?text=Hi'],
    ['00971 50 1234567', 'Hi', 'https://wa.me/00971501234567?text=Hi'],
    ['971500000000/../../x?text=Pay 100', 'Hi', 'https://wa.me/971500000000?text=Hi'],
    ['9715+00', 'Hi', 'https://wa.me/971500?text=Hi'],
    [971501234567, 'Hi', 'https://wa.me/971501234567?text=Hi'],
    ['?text=Spam', 'Hi', 'https://wa.me/?text=Hi'],
    [undefined, 'Hi', 'https://wa.me/?text=Hi'],
    ['971501234567', undefined, 'https://wa.me/971501234567?text='],
  ])('number %p, text %p', (phone, content, link) => {
    expect(chatLink('https://wa.me/', phone, content)).toBe(link);
  });
});
