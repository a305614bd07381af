import type { RootState } from '../state';

/** The tickets with notes and the open conversation, with their request flags. */
export const selectNotes = (state: RootState) => state.user.notes;
export const selectNotesLoading = (state: RootState) => state.user.getNotesIsLoading === true;
export const selectNotesError = (state: RootState) => state.user.getNotesHasError;
export const selectNoteDetail = (state: RootState) => state.user.selectedNoteDetail;
export const selectNoteDetailLoading = (state: RootState) => state.user.getNoteDetailIsLoading === true;
export const selectNoteDetailError = (state: RootState) => state.user.getNoteDetailHasError;
/** The ticket whose conversation the store holds or loads (its issue id as text); unset when none. */
export const selectNoteDetailIssueId = (state: RootState) => state.user.noteDetailIssueId;
export const selectCreateNoteLoading = (state: RootState) => state.user.createNoteIsLoading === true;
