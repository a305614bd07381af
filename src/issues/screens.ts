/** The issue screens, for the app's navigators. */
export { IssueReportScreen } from './report/IssueReportScreen';
