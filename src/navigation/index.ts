export { nestedParams } from './nestedParams';
export { routes, type RouteName } from './routes';
export {
  dropResumeState,
  isNavigatorReady,
  navigate,
  navigateAndReset,
  peekResumeState,
  setResumeState,
  setTopLevelNavigator,
} from './service';
export { TAB_ROUTES, visibleTabs, type TabRoute } from './tabs';
export type * from './types';
