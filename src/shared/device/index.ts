export { askYesNo, type QuestionOptions } from './ask';
export {
  BANNER_DURATION_MS,
  BannerHost,
  BannerView,
  flashMessageObj,
  showOperationStateMessage,
  type BannerDescription,
  type OperationState,
} from './banner';
export { getCurrentLocation, type Position } from './position';
export {
  captureAlertError,
  requestStoragePermission,
  sendAnalyticEvents,
  shapeAnalyticParams,
} from './reporting';
export {
  fonts,
  getPxForHeight,
  getPxForWidth,
  responsiveFontSize,
  responsiveHeight,
  responsiveWidth,
} from './scaling';
export { validateEmail, validatePassword } from './validators';
