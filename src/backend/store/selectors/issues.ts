import type { RootState } from '../state';

/** The issue report's requests: whether each is under way. */
export const selectCreateIssueLoading = (state: RootState) => state.user.createIssueIsLoading === true;
export const selectUpdateIssueLoading = (state: RootState) => state.user.updateIssueIsLoading === true;
export const selectCloseIssueLoading = (state: RootState) => state.user.closeIssueIsLoading === true;

/** The selected appointment's issues and the forms offered for it, each the store's own list. */
export const selectAppointmentIssues = (state: RootState) => state.user.selectedAppointmentIssues;
export const selectIssueTemplates = (state: RootState) => state.user.selectedAppointmentTemplates;
export const selectIssueListsLoading = (state: RootState) =>
  state.user.getAppointmentIssueIsLoading === true || state.user.getIssueTemplatesIsLoading === true;

/** The message templates for the selected appointment's client chat; the list last loaded. */
export const selectWhatsappTemplates = (state: RootState) => state.user.whatsappTemplates;
