const { describe, expect, test } = require('@jest/globals');

const { phasesOf } = require('./benchStart');

// A page's log of API requests (times in ms since navigation) and the browser's network times.
const request = (method, path, sentAt, answeredAt) => ({ method, path, sentAt, answeredAt });
const pressed = 1000;
const log = [
  // A list loaded before the press (a restored session, say) is not part of the way.
  request('GET', '/appointment/list/today', 100, 300),
  request('POST', '/user/login', 1010, 1150),
  request('GET', '/user/calendar', 1160, 1290),
  request('GET', '/cleaner/check-in-list', 1160, 1280),
  request('GET', '/appointment/list/today', 1290, 1420),
  request('GET', '/appointment/list/tomorrow', 1291, 1500),
  request('GET', '/appointment/list/this_week', 1292, 1460),
];
const network = [
  { method: 'GET', path: '/appointment/list/today', ms: 190 },
  { method: 'POST', path: '/user/login', ms: 120 },
  { method: 'GET', path: '/user/calendar', ms: 125 },
  { method: 'GET', path: '/cleaner/check-in-list', ms: 110 },
  { method: 'GET', path: '/appointment/list/today', ms: 140 },
  { method: 'GET', path: '/appointment/list/tomorrow', ms: 130 },
  { method: 'GET', path: '/appointment/list/this_week', ms: 150 },
];

describe('the phases of the way to the first card', () => {
  test('each answer from the one before, the last list closing its phase; the floor’s trips', () => {
    expect(phasesOf(log, pressed, 1800, network)).toEqual({
      toSignInAnswer: 150,
      toCheckInAnswer: 130,
      toListsAnswer: 220,
      toFirstCard: 300,
      // Sign-in, check-in list and the slowest list, as long as the network took.
      roundTrips: 120 + 110 + 150,
    });
  });

  test.each([
    ['a list never answered', log.slice(0, -1), network],
    ['no check-in list', log.filter((r) => r.path !== '/cleaner/check-in-list'), network],
    ['a request the network log lacks', log, network.filter((n) => n.path !== '/user/login')],
  ])('none with %s', (_case, requests, seen) => {
    expect(phasesOf(requests, pressed, 1800, seen)).toBeNull();
  });
});
