/*
 * Checks both halves of address handling: turning a path into a navigation state, and a state back
 * into a path. What a path opens depends on whether a ready navigator is registered. Without one
 * the answer is the splash alone, and a place inside the tabs goes to the resume state; with one
 * the address is followed, subject to the facts if given. Navigator and resume state outlive a
 * single linking object, so both are cleared after each test.
 */
import { createLinking } from './linking';
import { navigateAndReset, peekResumeState, setResumeState, setTopLevelNavigator } from '../../navigation';

afterEach(() => {
  setTopLevelNavigator(null);
  setResumeState(null);
});

const linking = () => createLinking(['partnerapp://']);
/**
 * Hands the parser the linking object's own config, so the tests resolve paths against the real
 * screen table.
 */
const options = (l: ReturnType<typeof linking>) => l.config as never;

test('a start at an address inside the tabs opens the splash and keeps that place for the reset to "Tabs"', () => {
  const l = linking();
  const state = l.getStateFromPath?.('/reviews/last-20', options(l));
  expect(state).toEqual({ routes: [{ name: 'Splash Screen' }] });
  // What is kept is the state nested in the tabs route, not the tabs route itself, so Reviews is
  // at the top here.
  expect(peekResumeState()).toMatchObject({
    routes: [{ name: 'Reviews', state: { routes: [{ name: 'Last 20 Reviews' }] } }],
  });

  const resetRoot = jest.fn();
  // Registered only after the path was parsed: with a ready navigator the parser would have
  // returned the address's own state and kept nothing.
  setTopLevelNavigator({ dispatch: jest.fn(), resetRoot, isReady: () => true });
  navigateAndReset('Tabs');
  expect(resetRoot).toHaveBeenCalledWith({
    index: 0,
    routes: [
      {
        name: 'Tabs',
        state: expect.objectContaining({ routes: [expect.objectContaining({ name: 'Reviews' })] }),
      },
    ],
  });
  // Taken once: the next reset opens the tabs as they start.
  navigateAndReset('Tabs');
  expect(resetRoot).toHaveBeenLastCalledWith({ index: 0, routes: [{ name: 'Tabs', params: undefined }] });
});

test('a start anywhere else keeps nothing; a reset elsewhere drops what was kept', () => {
  const l = linking();
  expect(l.getStateFromPath?.('/appointment/issue', options(l))).toEqual({
    routes: [{ name: 'Splash Screen' }],
  });
  expect(peekResumeState()).toBeNull();

  // This address does lie inside the tabs, so a place is kept here, and the null below can only
  // come from the reset to another route.
  l.getStateFromPath?.('/bookings/tomorrow', options(l));
  const resetRoot = jest.fn();
  setTopLevelNavigator({ dispatch: jest.fn(), resetRoot, isReady: () => true });
  navigateAndReset('Check-in List');
  expect(peekResumeState()).toBeNull();
});

test('once the app runs, addresses move as they say', () => {
  setTopLevelNavigator({ dispatch: jest.fn(), resetRoot: jest.fn(), isReady: () => true });
  const l = linking();
  // No facts were passed, so no redirect is considered and the parsed state comes back as it is.
  const state = l.getStateFromPath?.('/bookings/this-week', options(l));
  expect(state?.routes[0]).toMatchObject({ name: 'Tabs' });
});

test('route parameters (records the app holds) stay out of the address', () => {
  const l = linking();
  // Left in the state, the params would be written as a query string, as in
  // /note?issue_id=5&appointment_code=PA-1.
  const path = l.getPathFromState?.(
    { routes: [{ name: 'NOTE_DETAIL', params: { issue_id: 5, appointment_code: 'PA-1' } }] } as never,
    options(l),
  );
  expect(path).toBe('/note');
});

describe('once the app runs, an address opens only what can be drawn', () => {
  const signedInWith = (hasAppointment: boolean) => () => ({ signedIn: true, hasAppointment });
  const guarded = (facts: () => { signedIn: boolean; hasAppointment: boolean }) => {
    setTopLevelNavigator({ dispatch: jest.fn(), resetRoot: jest.fn(), isReady: () => true });
    const l = createLinking(['partnerapp://'], facts);
    return (path: string) => l.getStateFromPath?.(path, options(l));
  };

  test.each([
    ['/appointment?id=1018', 'Tabs'],
    ['/appointment/issue?template=null', 'Tabs'],
    ['/appointment/address/form', 'Tabs'],
    ['/service-details', 'Tabs'],
    ['/login', 'Tabs'],
    ['/note', 'Tabs'],
    ['/note?issue_id=99999', 'NOTE_DETAIL'],
    ['/note?issue_id=..%2F..%2Fx', 'NOTE_DETAIL'],
    ['/bookings/tomorrow', 'Tabs'],
  ])('signed in with no appointment selected, %s opens %s', (path, route) => {
    const state = guarded(signedInWith(false))(path);
    expect(state?.routes.map((r) => r.name)).toEqual([route]);
    // A redirect to the tabs names no inner screen, so they open as they start. The bookings
    // address is exempt because it leads into the tabs itself and keeps its nested state.
    if (route === 'Tabs' && path !== '/bookings/tomorrow') expect(state?.routes[0]?.state).toBeUndefined();
  });

  test('the details address opens the details while the selected appointment is there', () => {
    const state = guarded(signedInWith(true))('/appointment');
    expect(state?.routes[0]).toMatchObject({ name: 'Appointment Details' });
  });

  test('while nobody is signed in, a signed-in address opens the login screen', () => {
    const open = guarded(() => ({ signedIn: false, hasAppointment: false }));
    expect(open('/bookings/today')?.routes).toEqual([{ name: 'Login' }]);
    expect(open('/note?issue_id=7001')?.routes).toEqual([{ name: 'Login' }]);
    // Matched loosely because a parsed route can carry further keys, such as its path.
    expect(open('/login')?.routes).toMatchObject([{ name: 'Login' }]);
  });
});
