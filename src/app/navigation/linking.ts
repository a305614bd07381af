import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isNavigatorReady, setResumeState, type RootStackParamList } from '../../navigation';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The web address of every route. */
export const linkingScreens: NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'] = {
  'Splash Screen': 'start',
  Login: 'login',
  Tabs: {
    path: '',
    screens: {
      Bookings: {
        path: 'bookings',
        screens: { Today: 'today', Tomorrow: 'tomorrow', 'This Week': 'this-week' },
      },
      'Ticket Notes': 'notes',
      Reviews: { path: 'reviews', screens: { 'This Month': 'this-month', 'Last 20 Reviews': 'last-20' } },
      'Check-in List': 'team',
      Calendar: 'calendar',
      Profile: 'profile',
    },
  },
  'Appointment Details': {
    path: 'appointment',
    screens: {
      'Appointment Details': '',
      'Edit Address': {
        path: 'address',
        screens: { 'Edit Address Map': 'map', 'Edit Address Form': 'form' },
      },
      'Issue Report': 'issue',
    },
  },
  'Service Details': 'service-details',
  'Van List': 'vans',
  'Check-in List': 'check-in',
  NOTE_DETAIL: 'note',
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
 * move as the address says.
 */
export function createLinking(prefixes: string[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: { screens: linkingScreens },
    getStateFromPath(path, options) {
      const state = defaultStateFromPath(path, options);
      if (isNavigatorReady()) return state;
      const first = state?.routes[0];
      setResumeState(
        first?.name === 'Tabs' && first.state ? (first.state as PartialState<NavigationState>) : null,
      );
      return { routes: [{ name: 'Splash Screen' }] };
    },
    getPathFromState(state, options) {
      return defaultPathFromState(withoutParams(state) as NavigationState, options);
    },
  };
}
