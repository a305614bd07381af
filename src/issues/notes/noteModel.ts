import dayjs from 'dayjs';

import { isOn, isRecord, recordList, text, uniqueKeys } from '../../backend/records';
import type { Ticket } from '../../backend/types';

/** One message as the chat view draws it. `createdAt` is 0 when the record holds no usable time. */
export type ChatMessage = {
  _id: string;
  text: string;
  createdAt: number;
  user: { _id: string; name?: string; avatar?: string };
};

/** An id in the one form the chat view compares: text ("11" and 11 name the same author). */
function idText(value: unknown): string {
  return text(value);
}

function timeOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const time = dayjs(value);
  return time.isValid() ? time.valueOf() : 0;
}

/**
 * The conversation's messages as the chat view takes them, in the order held (newest first): records
 * only, each with a text id that no other message shares, its text (or its `body`), its time and its
 * author. The author's `_id` is compared with the signed-in professional's to put own messages on
 * their side; an author without an id is nobody's.
 */
export function chatMessages(messages: unknown): ChatMessage[] {
  const records = recordList(messages);
  const keys = uniqueKeys(records, (message) => message._id ?? message.id);
  return records.map((message, index) => {
    const author = isRecord(message.user) ? message.user : {};
    const avatar = typeof author.avatar === 'string' && author.avatar !== '' ? author.avatar : undefined;
    const name = text(author.name);
    return {
      _id: keys[index] ?? `#${index}`,
      text: typeof message.text === 'string' ? message.text : text(message.body),
      createdAt: timeOf(message.createdAt),
      user: {
        _id: idText(author._id ?? author.id),
        ...(name ? { name } : {}),
        ...(avatar ? { avatar } : {}),
      },
    };
  });
}

/** The signed-in professional as the chat view's own author; an account without an id owns nothing. */
export function ownAuthorId(account: unknown): string {
  const id = isRecord(account) ? idText(account.id) : '';
  return id === '' ? '\u0000no-account' : id;
}

/**
 * The conversation's title: the booking code, a space and the status in parentheses. A part the
 * ticket does not name is left out (no empty parentheses); with neither, the title is `fallback`
 * (a conversation opened by an address or a notification that names only the issue).
 */
export function conversationTitle(ticket: Partial<Ticket> | undefined, fallback = ''): string {
  const code = text(ticket?.appointment_code);
  const status = text(ticket?.status);
  const title = [code, status && `(${status})`].filter(Boolean).join(' ');
  return title || fallback;
}

/** Whether the professional may write in the ticket: only when `can_comment` is true (or 1). */
export function canComment(ticket: Partial<Ticket> | undefined): boolean {
  return isOn(ticket?.can_comment);
}

/** The list keys of the tickets: each one's issue id in text form, numbered when repeated. */
export function ticketKeys(tickets: readonly unknown[]): string[] {
  return uniqueKeys(tickets, (ticket) => ticket.issue_id);
}
