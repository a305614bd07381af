import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isNavigatorReady, routes, setResumeState, type RootStackParamList } from '../../navigation';
import { redirectOf, redirectState, type GuardFacts } from './guards';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The web address of every route. */
export const linkingScreens: NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'] = {
  [routes.SPLASH_SCREEN]: 'start',
  [routes.LOGIN]: 'login',
  [routes.TABS]: {
    path: '',
    screens: {
      [routes.BOOKINGS]: {
        path: 'bookings',
        screens: {
          [routes.APPOINTMENTS_TODAY]: 'today',
          [routes.APPOINTMENTS_TOMORROW]: 'tomorrow',
          [routes.APPOINTMENTS_WEEK]: 'this-week',
        },
      },
      [routes.NOTES]: 'notes',
      [routes.REVIEWS]: {
        path: 'reviews',
        screens: { [routes.REVIEWS_MONTH]: 'this-month', [routes.REVIEWS_LAST]: 'last-20' },
      },
      [routes.CLEANER_CHECK_IN_LIST]: 'team',
      [routes.CALENDAR]: 'calendar',
      [routes.PROFILE]: 'profile',
    },
  },
  [routes.APPOINTMENT_DETAILS]: {
    path: 'appointment',
    screens: {
      [routes.APPOINTMENT_DETAILS]: '',
      [routes.EDIT_ADDRESS]: {
        path: 'address',
        screens: { [routes.EDIT_ADDRESS_MAP]: 'map', [routes.EDIT_ADDRESS_FORM]: 'form' },
      },
      [routes.ISSUE_REPORT]: 'issue',
    },
  },
  [routes.SERVICE_DETAILS]: 'service-details',
  [routes.VAN_LIST]: 'vans',
  [routes.CLEANER_CHECK_IN_LIST]: 'check-in',
  [routes.NOTE_DETAIL]: 'note',
};

/** Route parameters are records held by the app (an appointment, a template); they stay out of the address. */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params: _params, ...rest } = route as typeof route & { params?: unknown };
      return rest.state ? { ...rest, state: withoutParams(rest.state) } : rest;
    }),
  } as AnyState;
}

/**
 * Web addresses for the routes. Every start of the app goes through the splash, which restores the
 * session first; when the address of the start named a place inside the tabs, that place is kept and
 * the first reset to "Tabs" opens it again. Later address changes (the browser's back and forward)
 * move as the address says, within what `facts` allows: a screen that needs a record it does not
 * have (an address holds no records) opens the lists instead, the login screen while signed in the
 * lists, and a signed-in screen while nobody is signed in the login screen.
 */
export function createLinking(
  prefixes: string[],
  facts?: () => GuardFacts,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: { screens: linkingScreens },
    getStateFromPath(path, options) {
      const state = defaultStateFromPath(path, options);
      if (isNavigatorReady()) {
        const redirect = facts ? redirectOf(state, facts()) : null;
        return redirect ? (redirectState(redirect) as typeof state) : state;
      }
      const first = state?.routes[0];
      setResumeState(
        first?.name === routes.TABS && first.state ? (first.state as PartialState<NavigationState>) : null,
      );
      return { routes: [{ name: routes.SPLASH_SCREEN }] };
    },
    getPathFromState(state, options) {
      return defaultPathFromState(withoutParams(state) as NavigationState, options);
    },
  };
}
