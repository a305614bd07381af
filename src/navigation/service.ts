import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { routes } from './routes';
import type { RootStackParamList } from './types';

/**
 * The one holder of the top-level navigator, for code that is not a screen (push handling, the daily
 * health check). Until the root shell hands the navigator over, every move does nothing.
 */
type Navigator = Pick<NavigationContainerRef<RootStackParamList>, 'dispatch' | 'isReady' | 'resetRoot'> &
  Partial<Pick<NavigationContainerRef<RootStackParamList>, 'getRootState'>>;

type ResumeState = PartialState<NavigationState>;

const holder: { navigator: Navigator | null; resume: ResumeState | null } = { navigator: null, resume: null };

export function setTopLevelNavigator(navigator: Navigator | null): void {
  holder.navigator = navigator;
}

export function isNavigatorReady(): boolean {
  return ready() !== null;
}

function ready(): Navigator | null {
  const navigator = holder.navigator;
  return navigator && navigator.isReady() ? navigator : null;
}

/**
 * Moves to a route by name: a root route, or a route of the nested navigators that are shown (the move
 * starts at the innermost navigator shown and goes outwards until one has the route).
 */
export function navigate(name: string, params?: object): void {
  const navigator = ready();
  if (!navigator) return;
  const root = navigator.getRootState?.();
  // A route no shown navigator has (a tab the account lacks) is no move at all.
  if (root && !anyNavigatorHas(root, name)) return;
  const tabs = tabBarBelow(navigator, name);
  if (tabs) {
    // A tab of the bar while another root route is shown above it: back to the bar, on that tab.
    navigator.dispatch(CommonActions.navigate(tabs, { screen: name, params }, { pop: true }));
    return;
  }
  navigator.dispatch(CommonActions.navigate(name, params));
}

type ShownState = { routeNames?: string[]; routes: readonly { state?: unknown }[] };

/** Whether the navigator of this state, or one shown inside it, has a route of that name. */
function anyNavigatorHas(state: ShownState | undefined, name: string): boolean {
  if (!state) return false;
  if (state.routeNames?.includes(name)) return true;
  return state.routes.some((route) => anyNavigatorHas(route.state as ShownState | undefined, name));
}

/** The root route holding the tab bar, when `name` is one of its tabs and a root route above it is shown. */
function tabBarBelow(navigator: Navigator, name: string): string | null {
  const root = navigator.getRootState?.();
  if (!root || root.routeNames.includes(name)) return null;
  const shown = root.routes[root.index];
  const bar = root.routes.find((route) => route.name === routes.TABS);
  const barTabs = (bar?.state as { routeNames?: string[] } | undefined)?.routeNames;
  if (!bar || shown === bar || !barTabs?.includes(name)) return null;
  return bar.name;
}

/**
 * Replaces the whole history by this one route of the root stack, so that Back cannot return. The root
 * itself is reset: "Check-in List" is also a tab, and a reset sent to the tab bar would keep the bar.
 */
export function navigateAndReset(name: string, params?: object): void {
  const navigator = ready();
  if (!navigator) return;
  const resume = name === routes.TABS && params === undefined ? takeResumeState() : null;
  if (resume) {
    navigator.resetRoot({ index: 0, routes: [{ name, state: resume }] });
    return;
  }
  dropResumeState();
  navigator.resetRoot({ index: 0, routes: [{ name, params }] });
}

/**
 * A reload in the browser starts the app anew at the splash; the place inside the tabs that the address
 * named is kept here and taken by the first reset to "Tabs" once the session is back.
 */
export function setResumeState(state: ResumeState | null): void {
  holder.resume = state;
}

export function peekResumeState(): ResumeState | null {
  return holder.resume;
}

function takeResumeState(): ResumeState | null {
  const resume = holder.resume;
  holder.resume = null;
  return resume;
}

export function dropResumeState(): void {
  holder.resume = null;
}
