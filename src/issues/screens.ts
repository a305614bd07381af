/** The issues feature's screens, for the app's navigators. */
export { NoteConversationScreen } from './notes/NoteConversationScreen';
export { NotesListScreen } from './notes/NotesListScreen';
export { IssueReportScreen } from './report/IssueReportScreen';
