/** The issue screens, for the app's navigators (loaded when first opened). */
export { IssueReportScreen } from './report/IssueReportScreen';
