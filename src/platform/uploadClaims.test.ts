/*
 * Runs the browser storage and the phone storage over test doubles and checks who is granted a
 * claim, with times passed in as plain numbers so that no clock is involved. The browser tests let
 * two claimants, tab-a and tab-b, compete through one storage object, since a claim is told apart
 * by the claimant's name and not by the object that makes it. The disk, the database and the
 * session storage are shared by the tests and emptied before each one.
 */
import type { UploadStorage } from './uploadStorage.shared';

/*
 * Claims to send a photo, in each twin. The browser's tabs share one database: a claim is read and
 * made in one transaction, kept apart from the records. The phone runs one queue: only a stored
 * record holds it back.
 */
jest.unmock('./uploadStorage');
// The factory requires the double inside itself because Jest hoists jest.mock above the rest of
// the code, where outer variables are not yet set.
jest.mock('expo-file-system', () => require('../../test/doubles/expoFileSystem'));
jest.mock('idb-keyval', () => require('../../test/doubles/idbKeyval'));

const fs = jest.requireMock('expo-file-system') as typeof import('../../test/doubles/expoFileSystem');
const idb = jest.requireMock('idb-keyval') as typeof import('../../test/doubles/idbKeyval');
type Twin$ = { createUploadStorage: () => UploadStorage };

// A tab's session storage, which the React Native test environment lacks.
const session = new Map<string, string>();
// Without this, tabWriterId would fail on the missing storage, fall into its catch and make a
// fresh id on each call, so the reload test could not pass.
Object.defineProperty(window, 'sessionStorage', {
  configurable: true,
  value: {
    getItem: (key: string) => session.get(key) ?? null,
    setItem: (key: string, value: string) => void session.set(key, value),
    clear: () => session.clear(),
  },
});

beforeEach(() => {
  fs.resetDisk();
  idb.clearAll();
  session.clear();
});

const waiting = { version: 2, id: 'k3m9x2pq', state: 'waiting' };
const claimed = (answer: { claimed: boolean }) => answer.claimed;

describe('in the browser', () => {
  // Each call builds a new storage object over the same database and reads the writer id again,
  // which is how the last browser test imitates a reload.
  const web = () => (jest.requireActual('./uploadStorage.web') as Twin$).createUploadStorage();

  test('one tab claims a photo; another cannot until it is given up or has run out; its own tab can', async () => {
    const storage = web();
    await storage.writeEntry('41', 'k3m9x2pq', waiting);
    expect(claimed(await storage.claimEntry('41', 'k3m9x2pq', 'tab-a', 1000, 5000))).toBe(true);
    // Refused because tab-a's claim holds until 5000 and it is 2000 now.
    expect(claimed(await storage.claimEntry('41', 'k3m9x2pq', 'tab-b', 2000, 6000))).toBe(false);
    // Claiming again under the same name succeeds and also moves the end from 5000 to 6000.
    expect(claimed(await storage.claimEntry('41', 'k3m9x2pq', 'tab-a', 2000, 6000))).toBe(true);
    // Run out: the claim made at 2000 held until 6000.
    expect(claimed(await storage.claimEntry('41', 'k3m9x2pq', 'tab-b', 6001, 9000))).toBe(true);
    await storage.releaseClaim('41', 'k3m9x2pq', 'tab-a');
    // The release by tab-a changed nothing, as the claim is tab-b's by now and holds until 9000,
    // past 7000.
    expect(claimed(await storage.claimEntry('41', 'k3m9x2pq', 'tab-a', 7000, 9000))).toBe(false);
    await storage.releaseClaim('41', 'k3m9x2pq', 'tab-b');
    expect(claimed(await storage.claimEntry('41', 'k3m9x2pq', 'tab-a', 7000, 9000))).toBe(true);
    // Claims are no records: the account's records are as written.
    expect(await storage.readEntries('41')).toEqual([waiting]);
    expect(await storage.listAccounts()).toEqual(['41']);
  });

  test('two tabs claiming at the same moment: exactly one gets it', async () => {
    const storage = web();
    await storage.writeEntry('41', 'k3m9x2pq', waiting);
    const answers = await Promise.all([
      storage.claimEntry('41', 'k3m9x2pq', 'tab-a', 1000, 5000),
      storage.claimEntry('41', 'k3m9x2pq', 'tab-b', 1000, 5000),
    ]);
    // Which tab wins is left open: sorting puts false before true whatever the order of the
    // answers.
    expect(answers.map(claimed).sort()).toEqual([false, true]);
  });

  test('a stored photo is claimed by nobody; one without a record by anyone; the record comes along', async () => {
    const storage = web();
    const stored = { ...waiting, state: 'stored', location: 'https://store.test/x' };
    await storage.writeEntry('41', 'k3m9x2pq', stored);
    // Nobody holds a claim here; the record's stored state alone refuses it.
    expect(await storage.claimEntry('41', 'k3m9x2pq', 'tab-a', 1000, 5000)).toEqual({
      claimed: false,
      record: stored,
    });
    expect(await storage.claimEntry('41', 'zzzz0000', 'tab-a', 1000, 5000)).toEqual({
      claimed: true,
      record: null,
    });
  });

  test('a tab keeps its writer id across a reload; another tab has its own', () => {
    const first = web().writerId();
    expect(web().writerId()).toBe(first);
    // Another tab: a session storage of its own.
    session.clear();
    expect(web().writerId()).not.toBe(first);
  });
});

test('on the phone only a stored record holds a photo back', async () => {
  const phone = (jest.requireActual('./uploadStorage') as Twin$).createUploadStorage();
  await phone.writeEntry('41', 'k3m9x2pq', waiting);
  expect(claimed(await phone.claimEntry('41', 'k3m9x2pq', 'phone', 1000, 5000))).toBe(true);
  // A second claim succeeds too, because the phone keeps no claims and passes null as the held one
  // to mayClaim.
  expect(claimed(await phone.claimEntry('41', 'k3m9x2pq', 'phone', 1000, 5000))).toBe(true);
  await phone.writeEntry('41', 'k3m9x2pq', { ...waiting, state: 'stored', location: 'https://store.test/x' });
  expect(claimed(await phone.claimEntry('41', 'k3m9x2pq', 'phone', 1000, 5000))).toBe(false);
  expect(phone.writerId()).toBe('phone');
});
