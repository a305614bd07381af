export { AlertHost } from './AlertHost';
export { AppText, type AppTextProps } from './AppText';
export { BasketList, type BasketItem, type BasketListProps } from './BasketList';
export { Button, type ButtonProps } from './Button';
export { Chip, type ChipProps } from './Chip';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export { Header, type HeaderProps } from './Header';
export { LIST_REFRESH_CLEARANCE, ListRefresh, type ListRefreshProps } from './ListRefresh';
export { ListRow, type ListRowProps } from './ListRow';
export { LoadingOverlay, type LoadingOverlayProps } from './LoadingOverlay';
// The sheets (with their animation packages) load on demand.
export { ModalSheet, OptionSheet, preloadSheets } from './SheetsOnDemand';
export type { ModalSheetProps } from './ModalSheet';
export type { OptionSheetProps } from './OptionSheet';
export {
  RequestFailure,
  requestBranch,
  RequestState,
  StaleNotice,
  type RequestBranch,
  type RequestStateProps,
  type RequestStatus,
} from './RequestState';
export { RecordList, type RecordListProps } from './RecordList';
export { Screen, type ScreenProps } from './Screen';
export { Spinner } from './Spinner';
export { TabLabel, type TabLabelProps } from './TabLabel';
export { getPlatformTestId, setTestID, type TestIdProps } from './testIds';
export { TextField, type TextFieldHandle, type TextFieldProps } from './TextField';
export { TwoLineRow, type TwoLineRowProps } from './TwoLineRow';
