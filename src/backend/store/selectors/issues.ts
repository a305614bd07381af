import type { RootState } from '../state';

/** The selected appointment's issues, its issue templates and its message templates, as held. */
export const selectAppointmentIssues = (state: RootState) => state.user.selectedAppointmentIssues;
export const selectIssueTemplates = (state: RootState) => state.user.selectedAppointmentTemplates;
/** Either of the two issue lists is loading. */
export const selectIssueListsLoading = (state: RootState) =>
  state.user.getAppointmentIssueIsLoading === true || state.user.getIssueTemplatesIsLoading === true;
export const selectWhatsappTemplates = (state: RootState) => state.user.whatsappTemplates;
