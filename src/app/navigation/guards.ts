import { isRecord, text } from '../../backend/records';
import type { RootState } from '../../backend/store';
import { routes } from '../../navigation';
import { SIGNED_IN_ROOTS } from './signedInRoutes';

/*
 * Which navigation states can be shown as they are. Addresses, the browser's back and forward and
 * history kept from before a reload or another session can ask for any route with any parameters;
 * a screen drawn without the record it shows is empty at best, and its buttons would act on nothing.
 */

/** What the guards know of the app's state. */
export type GuardFacts = {
  /** A professional is signed in: a session and the account it belongs to (signed in, or restored). */
  signedIn: boolean;
  /** The appointment being worked on is a record with an id. */
  hasAppointment: boolean;
};

export function guardFacts(state: RootState): GuardFacts {
  const { token, user, selectedAppointment } = state.user;
  const id = isRecord(selectedAppointment) ? selectedAppointment.id : undefined;
  return {
    // A token whose account could not be loaded (a restore without network) is no sign-in yet.
    signedIn: typeof token === 'string' && token !== '' && isRecord(user),
    hasAppointment: id !== undefined && id !== null && text(id) !== '',
  };
}

type Params = Record<string, unknown> | undefined;

/**
 * What a screen needs to be drawn: the record it shows is held (`has`), or the screen loads it
 * itself from what its parameters name (`canLoad`). A screen that can load its record is shown, so
 * that an address naming the record opens it, and the screen says so when the load fails.
 */
type Need = { has?: (params: Params, facts: GuardFacts) => boolean; canLoad?: (params: Params) => boolean };

const theAppointment: Need = { has: (_params, facts) => facts.hasAppointment };

export const SCREEN_NEEDS: Partial<Record<string, Need>> = {
  // The details screen and the booking's editors show the selected appointment.
  [routes.APPOINTMENT_DETAILS]: theAppointment,
  [routes.EDIT_ADDRESS_MAP]: theAppointment,
  [routes.EDIT_ADDRESS_FORM]: theAppointment,
  [routes.SERVICE_DETAILS]: theAppointment,
  // The issue form is the template or issue it was opened with.
  [routes.ISSUE_REPORT]: { has: (params) => isRecord(params?.template) },
  // The conversation loads its notes by the ticket's issue id.
  [routes.NOTE_DETAIL]: { canLoad: (params) => text(params?.issue_id) !== '' },
};

const SIGNED_IN = new Set<string>(SIGNED_IN_ROOTS);

type AnyRoute = { name: string; params?: object; state?: AnyState };
type AnyState = { routes: readonly AnyRoute[] };

function drawable(route: AnyRoute, facts: GuardFacts): boolean {
  const need = SCREEN_NEEDS[route.name];
  if (!need) return true;
  const params = route.params as Params;
  return Boolean(need.has?.(params, facts) || need.canLoad?.(params));
}

/**
 * Whether every screen of a state can be drawn. A route that holds a navigator ("Appointment
 * Details" is both the appointment stack and its first screen) is judged by the screens inside it:
 * those of its state, or, before it has one, the screen its parameters name.
 */
function everyScreen(state: AnyState | undefined, facts: GuardFacts): boolean {
  return (state?.routes ?? []).every((route) => {
    if (route.state) return everyScreen(route.state, facts);
    const params = route.params as Params;
    if (typeof params?.screen === 'string') {
      const inner = { name: params.screen, params: params.params as object | undefined };
      return everyScreen({ routes: [inner] }, facts);
    }
    return drawable(route, facts);
  });
}

/**
 * Where a navigation state goes instead of being shown, or null when it can be shown: the login
 * screen for a signed-in screen while nobody is signed in; the lists for the login screen while
 * signed in, and for any screen, shown or covered, that needs a record it neither has nor can load.
 */
export function redirectOf(state: AnyState | undefined, facts: GuardFacts): 'lists' | 'login' | null {
  const roots = state?.routes ?? [];
  if (!facts.signedIn) return roots.some((route) => SIGNED_IN.has(route.name)) ? 'login' : null;
  if (roots.some((route) => route.name === routes.LOGIN)) return 'lists';
  return everyScreen(state, facts) ? null : 'lists';
}

/** Whether the root route shown is a signed-in screen (not the splash or the login screen). */
export function showsSignedIn(state: (AnyState & { index?: number }) | undefined): boolean {
  const shown = state?.routes[state.index ?? state.routes.length - 1];
  return shown !== undefined && SIGNED_IN.has(shown.name);
}

/** The state of a redirect: the lists as they open, or the login screen. */
export function redirectState(target: 'lists' | 'login') {
  return { routes: [{ name: target === 'lists' ? routes.TABS : routes.LOGIN }] };
}
