/*
 * Checks which navigation states may be shown as they are and where the others are sent. The table
 * feeds hand-built route trees and fixed facts to redirectOf, with no store or navigator involved.
 * The last test covers the other half, deriving those facts with guardFacts from a real store that
 * is moved on one action at a time, so each of its expectations depends on the dispatches before
 * it.
 */
import { guardFacts, redirectOf } from './guards';
import { createAppStore } from '../../backend/store';
import { successAction } from '../../backend/store/actions';
import { createScriptedApi } from '../../../test/scriptedApi';

const signedIn = { signedIn: true, hasAppointment: true };
const noAppointment = { signedIn: true, hasAppointment: false };
const signedOut = { signedIn: false, hasAppointment: false };

/**
 * Holds just what the guards read: a name, parameters and nested routes. A route without state
 * stands for a navigator that has not been drawn yet, which is judged by the screen its parameters
 * name, or by its own name if they name none.
 */
type Route = { name: string; params?: object; state?: { routes: Route[] } };

/**
 * The outer route and its first inner screen share a name. Because this one carries state, only
 * the inner routes are checked against their needs.
 */
const details = (inner: Route[]): Route => ({ name: 'Appointment Details', state: { routes: inner } });
const tabs: Route = { name: 'Tabs', state: { routes: [{ name: 'Bookings' }] } };
const template = { id: 101, subject: 'Customer not at home', fields: [] };
/**
 * Each row gives a title, the root routes, the facts and the expected target, where null means
 * shown. Covered screens count too: with noAppointment, an issue form that has its template still
 * goes to the lists when the details beneath it are in the state, since those need the
 * appointment.
 */
const cases: [string, Route[], typeof signedIn, 'lists' | 'login' | null][] = [
  ['the lists', [tabs], signedIn, null],
  [
    'the details of the selected appointment',
    [tabs, details([{ name: 'Appointment Details' }])],
    signedIn,
    null,
  ],
  [
    'the details without a selected appointment',
    [tabs, details([{ name: 'Appointment Details' }])],
    noAppointment,
    'lists',
  ],
  ['the details, not yet drawn, without one', [{ name: 'Appointment Details' }], noAppointment, 'lists'],
  [
    'an issue form with its template',
    [details([{ name: 'Appointment Details' }, { name: 'Issue Report', params: { template } }])],
    signedIn,
    null,
  ],
  [
    'an issue form from an address (template=null)',
    [details([{ name: 'Appointment Details' }, { name: 'Issue Report', params: { template: 'null' } }])],
    signedIn,
    'lists',
  ],
  [
    'an issue form opened over the details, named by parameters',
    [{ name: 'Appointment Details', params: { screen: 'Issue Report', params: { template } } }],
    noAppointment,
    null,
  ],
  [
    'an issue form over details that lost their record',
    [details([{ name: 'Appointment Details' }, { name: 'Issue Report', params: { template } }])],
    noAppointment,
    'lists',
  ],
  [
    'the address editor without a selected appointment',
    [details([{ name: 'Edit Address', state: { routes: [{ name: 'Edit Address Map' }] } }])],
    noAppointment,
    'lists',
  ],
  ['the service editor without one', [tabs, { name: 'Service Details' }], noAppointment, 'lists'],
  [
    'a conversation named by its issue id (it loads it)',
    [{ name: 'NOTE_DETAIL', params: { issue_id: '99999' } }],
    signedIn,
    null,
  ],
  [
    'a conversation of an odd id (its load says what is wrong)',
    [{ name: 'NOTE_DETAIL', params: { issue_id: '../../x' } }],
    signedIn,
    null,
  ],
  ['a conversation without a ticket', [{ name: 'NOTE_DETAIL' }], signedIn, 'lists'],
  ['the login screen while signed in', [{ name: 'Login' }], signedIn, 'lists'],
  ['the login screen while signed out', [{ name: 'Login' }], signedOut, null],
  ['the splash while signed out', [{ name: 'Splash Screen' }], signedOut, null],
  ['the lists while signed out', [tabs], signedOut, 'login'],
  [
    'a conversation while signed out',
    [{ name: 'NOTE_DETAIL', params: { issue_id: 7001 } }],
    signedOut,
    'login',
  ],
  ['the van list (it shows what it is given)', [tabs, { name: 'Van List' }], noAppointment, null],
];

// Rows become objects so that the title can print $name and $to, and null becomes 'shown' to read
// well there.
test.each(cases.map(([name, routes, facts, to]) => ({ name, routes, facts, to: to ?? 'shown' })))(
  '$name: $to',
  ({ routes, facts, to }) => {
    // The result gets the same null to 'shown' mapping as the table, so both sides compare as
    // strings.
    expect(redirectOf({ routes }, facts) ?? 'shown').toBe(to);
  },
);

test('the facts come from the store: a session, and a selected appointment with an id', () => {
  const store = createAppStore({ api: createScriptedApi() });
  expect(guardFacts(store.getState())).toEqual({ signedIn: false, hasAppointment: false });
  store.dispatch({ type: 'SET_TOKEN', payload: 'tok' } as never);
  // A restored token whose account has not been loaded is no sign-in yet.
  expect(guardFacts(store.getState())).toEqual({ signedIn: false, hasAppointment: false });
  // The login answer brings the account record along with the token, and signedIn needs both.
  store.dispatch(successAction('LOGIN_USER', { token: 'tok', user: { id: 1 } }));
  // A record with a code but no id does not count as a selected appointment, so hasAppointment
  // stays false until the next dispatch supplies id 1018.
  store.dispatch({ type: 'SELECT_APPOINTMENT', payload: { code: 'PA-1' } } as never);
  expect(guardFacts(store.getState())).toEqual({ signedIn: true, hasAppointment: false });
  store.dispatch({ type: 'SELECT_APPOINTMENT', payload: { id: 1018, code: 'PA-1018' } } as never);
  expect(guardFacts(store.getState())).toEqual({ signedIn: true, hasAppointment: true });
});
