/*
 * Checks the pure functions between raw conversation records and the chat view. Hand-written
 * records fix the exact results, then generated JSON checks the rules that must hold for whatever
 * the backend answers. Message ids and author ids are compared as text throughout.
 */
import * as fc from 'fast-check';

import { canComment, chatMessages, conversationTitle, ownAuthorId } from './noteModel';

test('the chat view gets records only, each with a unique text id, its text or body, time and author', () => {
  const messages = chatMessages([
    {
      _id: 3,
      id: 3,
      text: 'Newest',
      createdAt: '2026-12-24T09:00:00+04:00',
      user: { _id: 11, id: 11, name: 'Lina' },
    },
    'not a record',
    { id: 3, body: 'Same id again', createdAt: 'yesterday', user: null },
    { text: { bold: 'no' }, body: 'A body only', user: { id: 'support', avatar: '' } },
    null,
  ]);
  // The text and the null are dropped before numbering, so the record without an id becomes "#2",
  // its place among the three records kept, not "#3", its place in the input. The repeated id 3
  // gets a suffix, and "yesterday" is no readable date, so its time is 0.
  expect(messages).toEqual([
    {
      _id: '3',
      text: 'Newest',
      createdAt: Date.parse('2026-12-24T09:00:00+04:00'),
      user: { _id: '11', name: 'Lina' },
    },
    { _id: '3~1', text: 'Same id again', createdAt: 0, user: { _id: '' } },
    { _id: '#2', text: 'A body only', createdAt: 0, user: { _id: 'support' } },
  ]);
});

test.each<[string, unknown, unknown, boolean]>([
  ['the same number', { id: 11 }, 11, true],
  ['a number and its text', { id: '11' }, 11, true],
  ['another author', { id: 11 }, 12, false],
  ['an author without an id', { id: 11 }, undefined, false],
  ['nobody signed in, an author without an id', null, undefined, false],
])('own messages by author id: %s', (_case, account, author, own) => {
  // An author without an id reads as "", while a missing account gives a marker that is not empty.
  // The two blanks therefore differ, and a signed-out user owns no anonymous message.
  const [message] = chatMessages([{ id: 1, text: 'x', user: { id: author } }]);
  expect(message?.user._id === ownAuthorId(account)).toBe(own);
});

// The flag must be a real true or 1; the texts "true" and "1" do not grant writing.
test.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  ['true', false],
  ['1', false],
  [false, false],
  [undefined, false],
])('can_comment %p lets the professional write: %p', (value, expected) => {
  expect(canComment({ can_comment: value as boolean })).toBe(expected);
});

test.each<[object | undefined, string]>([
  [{ appointment_code: 'PA-1003', status: 'Open' }, 'PA-1003 (Open)'],
  [{ appointment_code: 'PA-1002', status: 'In review' }, 'PA-1002 (In review)'],
  [{ appointment_code: 'PA-1002' }, 'PA-1002'],
  [{ status: 'Open' }, '(Open)'],
  [{ issue_id: 99999 }, 'Ticket Notes'],
  [undefined, 'Ticket Notes'],
])('the title of %p is %p', (ticket, title) => {
  expect(conversationTitle(ticket, 'Ticket Notes')).toBe(title);
});

test('any answer gives messages the chat view can draw: unique text ids, texts, finite times', () => {
  // The second arm makes top-level lists frequent, so that the mapping itself is exercised and not
  // just the answer that is no list.
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())), (answer) => {
      const messages = chatMessages(answer);
      expect(new Set(messages.map((message) => message._id)).size).toBe(messages.length);
      for (const message of messages) {
        expect(typeof message._id).toBe('string');
        expect(message._id).not.toBe('');
        expect(typeof message.text).toBe('string');
        expect(Number.isFinite(message.createdAt)).toBe(true);
        expect(typeof message.user._id).toBe('string');
      }
    }),
    { numRuns: 500 },
  );
});
