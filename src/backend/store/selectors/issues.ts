import type { RootState } from '../state';

/** The issue report's requests: whether each is under way. */
export const selectCreateIssueLoading = (state: RootState) => state.user.createIssueIsLoading === true;
export const selectUpdateIssueLoading = (state: RootState) => state.user.updateIssueIsLoading === true;
export const selectCloseIssueLoading = (state: RootState) => state.user.closeIssueIsLoading === true;
