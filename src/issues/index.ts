/** What the issues feature offers other features: how a ticket of the notes is read. */
export { canComment, conversationTitle } from './notes/noteModel';
