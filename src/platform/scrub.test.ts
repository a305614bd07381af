/*
 * Checks that secrets are gone from actions and state snapshots while ordinary data stays
 * readable. Secrets are caught in several ways: by member name, by the build's own values inside
 * texts, by address parameters, by action type, and by the session token found in the state.
 * Outputs are mostly compared as JSON text, so a secret left at any depth is found.
 */
import { settings } from '../core/settings';
import { FILTERED, scrub, scrubAction, scrubState } from './scrub';

/**
 * This value is not among the build's secrets, so the scrubber knows it only by the member that
 * holds it or when it is read from the state.
 */
const SESSION = 'session-token-abc123';

describe('what never leaves the app', () => {
  test.each<[string, unknown, string[]]>([
    [
      'a sign-in success carries the session token',
      { type: 'LOGIN_USER_SUCCESS', payload: { token: SESSION, user: { id: 7, email: 'a@b.test' } } },
      [SESSION],
    ],
    [
      'a password, wherever it sits',
      { type: 'X', payload: { form: { password: 'hunter2!', Password: 'again-1' } } },
      ['hunter2!', 'again-1'],
    ],
    [
      'the identifying headers of a request',
      {
        data: {
          headers: { 'vx-token': settings.VX_DEVICE_TOKEN, 'vx-user-token': SESSION, 'vx-device': '12' },
        },
      },
      [settings.VX_DEVICE_TOKEN, SESSION],
    ],
    [
      'object-store keys, by name and by value',
      {
        config: { accessKeyId: settings.S3_ACCESS_KEY_ID, secretAccessKey: settings.S3_SECRET_ACCESS_KEY },
        message: `upload failed with ${settings.S3_SECRET_ACCESS_KEY} in the text`,
      },
      [settings.S3_ACCESS_KEY_ID, settings.S3_SECRET_ACCESS_KEY],
    ],
    [
      'the application token inside a text',
      { message: `GET /user/info failed, token ${settings.VX_DEVICE_TOKEN}` },
      [settings.VX_DEVICE_TOKEN],
    ],
    [
      'a place-search key in an address',
      {
        category: 'xhr',
        data: {
          url: `https://places.test/autocomplete/json?input=dub&key=${settings.PLACES_API_KEY_IOS}&language=en`,
        },
      },
      [settings.PLACES_API_KEY_IOS],
    ],
  ])('%s', (_name, fixture, secrets) => {
    // The text taken before scrubbing is compared again at the end, which shows that the input was
    // not changed.
    const before = JSON.stringify(fixture);
    const out = JSON.stringify(scrubAction(fixture));
    for (const secret of secrets) {
      // Guards the fixtures: a very short value could turn up in the output by chance.
      expect(secret.length).toBeGreaterThan(5);
      expect(out).not.toContain(secret);
    }
    expect(out).toContain(FILTERED);
    expect(JSON.stringify(fixture)).toBe(before);
  });

  // The name 'payload' does not look secret and no session token is passed in, so only the
  // action's type gets this one filtered.
  test('SET_TOKEN carries the token as its whole payload', () => {
    expect(scrubAction({ type: 'SET_TOKEN', payload: SESSION })).toEqual({
      type: 'SET_TOKEN',
      payload: FILTERED,
    });
  });

  test('what is no secret stays readable', () => {
    const action = {
      type: 'START_APPOINTMENT_REQUEST',
      payload: { id: 5, latitude: 25.1, longitude: 55.2, amount: 30, index: 2 },
    };
    expect(scrubAction(action)).toEqual(action);
    expect(scrub({ url: 'https://api.test/appointment/list/today?x=1' })).toEqual({
      url: 'https://api.test/appointment/list/today?x=1',
    });
  });
});

describe('state snapshots', () => {
  const state = {
    user: {
      token: SESSION,
      user: { id: 7, email: 'a@b.test', name: 'Ana' },
      loginUserHasError: '',
      todayAppointments: Array.from({ length: 1000 }, (_, i) => ({ id: i, note: `call ${SESSION}` })),
      selectedAppointment: { id: 3, notes: `the token ${SESSION} pasted by mistake` },
      calendars: [],
    },
  };

  test('lose the session token wherever it appears, and show lists by their length', () => {
    // The token is read from user.token and then searched for in all texts, which is how the copy
    // inside `notes` is found. The 1000 appointments become '[1000 items]' without being walked,
    // while the empty calendars list stays a list.
    const out = scrubState(state) as { user: Record<string, unknown> };
    expect(JSON.stringify(out)).not.toContain(SESSION);
    expect(out.user).toMatchObject({
      token: FILTERED,
      user: { id: 7, email: 'a@b.test', name: 'Ana' },
      todayAppointments: '[1000 items]',
      calendars: [],
      selectedAppointment: { id: 3, notes: `the token ${FILTERED} pasted by mistake` },
    });
    expect(state.user.token).toBe(SESSION);
  });

  // A record is marked as seen before its members are walked, so `self` meets the mark and gives
  // '[Skipped]' instead of endless recursion.
  test('a record that refers to itself does not stop the scrubber', () => {
    const looped: Record<string, unknown> = { id: 1, password: 'pw-123' };
    looped.self = looped;
    expect(scrub(looped)).toEqual({ id: 1, password: FILTERED, self: '[Skipped]' });
  });
});
