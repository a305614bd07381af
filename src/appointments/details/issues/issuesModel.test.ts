/*
 * Checks the pure rules behind the issues button: its caption, the text of a sheet row and which
 * item leads to the address editing.
 */
import { issueRowText, issuesButtonText, leadsToAddress } from './issuesModel';

test.each([
  [2, 3, 'Issues (2)'],
  [1, 0, 'Issues (1)'],
  [0, 1, 'Any Issue?'],
  [0, 0, null],
])('%p issues and %p templates: %p', (issues, templates, caption) => {
  expect(issuesButtonText(issues, templates)).toBe(caption);
});

// Null and empty references are dropped, a number is written out, and a subject that is no text
// leaves only the space.
test.each([
  [{ subject: 'Damage report', ticket_reference: 'TK-7001' }, 'Damage report (REF=TK-7001)'],
  [{ subject: 'Wrong address', slug: 'ADDRESS_UPDATE' }, 'Wrong address '],
  [{ subject: 'Customer not at home', ticket_reference: null }, 'Customer not at home '],
  [{ subject: 'Late', ticket_reference: '' }, 'Late '],
  [{ ticket_reference: 42 }, ' (REF=42)'],
  [{ subject: { en: 'x' } }, ' '],
])('row of %p', (item, row) => {
  expect(issueRowText(item as never)).toBe(row);
});

// The slug must match exactly, including its case.
test.each([
  [{ slug: 'ADDRESS_UPDATE' }, true],
  [{ slug: 'address_update' }, false],
  [{ slug: 'DAMAGE' }, false],
  [{}, false],
])('%p leads to the address editing: %p', (item, address) => {
  expect(leadsToAddress(item)).toBe(address);
});
