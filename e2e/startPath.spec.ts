import { expect, test, type Page } from '@playwright/test';

import { demoAccounts, demoPassword, resetStack } from './support';

/*
 * The way from "Login" to the first card: sign-in, then the check-in list, then the three lists
 * together, each request leaving as soon as the answer it needs is in. The signed-in screens' chunk
 * is held back until the lists have left, so a list request that waited for the tabs to render would
 * never leave.
 */

type Logged = { method: string; path: string; sentAt: number; answeredAt: number | null };

const LISTS = ['/appointment/list/today', '/appointment/list/tomorrow', '/appointment/list/this_week'];
const SIGNED_IN_CHUNK = /\/signedIn-[0-9a-f]+\.js$/;
/** How long after its answer a request may leave: the app's own work, no rendering of screens. */
const PROMPT_MS = 250;

/** Runs in the page before its scripts: notes when each API request leaves and when its answer is read. */
function logApiRequests() {
  const log: Logged[] = [];
  (window as unknown as { __apiLog: Logged[] }).__apiLog = log;
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const at = url.pathname.indexOf('/partner/en/v4');
    if (at < 0) return original(input, init);
    const entry: Logged = {
      method: (init?.method ?? 'GET').toUpperCase(),
      path: url.pathname.slice(at + '/partner/en/v4'.length),
      sentAt: performance.now(),
      answeredAt: null,
    };
    log.push(entry);
    return original(input, init).then((response) => {
      const read = response.text.bind(response);
      response.text = () =>
        read().then((body) => {
          entry.answeredAt = performance.now();
          return body;
        });
      return response;
    });
  };
}

const apiLog = (page: Page) => page.evaluate(() => (window as unknown as { __apiLog: Logged[] }).__apiLog);

test('from "Login" to the first card: sign-in, check-in list, then the three lists at once, before the tabs render', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await page.addInitScript(logApiRequests);

  // The signed-in chunk (fetched while the login screen shows) is answered only once the three
  // list requests have left, or after 15 s, which fails the test below.
  let listsLeft = 0;
  let release: (why: string) => void = () => undefined;
  const released = new Promise<string>((resolve) => (release = resolve));
  const timer = setTimeout(() => release('time ran out'), 15_000);
  page.on('request', (sent) => {
    const isList = sent.method() === 'GET' && LISTS.some((path) => sent.url().endsWith(path));
    if (isList && ++listsLeft === LISTS.length) {
      release('the lists left');
    }
  });
  let chunkHeld = false;
  await page.route(SIGNED_IN_CHUNK, async (route) => {
    chunkHeld = true;
    await released;
    await route.continue();
  });

  await page.goto('/');
  await page.getByTestId('login-email').fill(demoAccounts.driver);
  await page.getByTestId('login-password').fill(demoPassword);
  await expect.poll(() => chunkHeld, { message: 'the login screen fetches the signed-in chunk' }).toBe(true);
  await page.getByTestId('login-button').click();

  expect(await released, 'the list requests left while the signed-in screens were still loading').toBe(
    'the lists left',
  );
  clearTimeout(timer);
  await expect(page.getByTestId('appointment-card').first()).toBeVisible();

  const log = await apiLog(page);
  const first = (method: string, path: string) => {
    const found = log.find((entry) => entry.method === method && entry.path === path);
    if (!found) throw new Error(`${method} ${path} was never sent`);
    return found;
  };
  const signIn = first('POST', '/user/login');
  const checkIn = first('GET', '/cleaner/check-in-list');
  const lists = LISTS.map((path) => first('GET', path));

  // Each step waits for the answer before it, and for nothing else.
  const gaps = {
    'check-in list after the sign-in answer': checkIn.sentAt - (signIn.answeredAt ?? Infinity),
    ...Object.fromEntries(
      lists.map((list) => [
        `${list.path} after the check-in answer`,
        list.sentAt - (checkIn.answeredAt ?? Infinity),
      ]),
    ),
  };
  test.info().annotations.push({
    type: 'gaps (ms)',
    description: Object.entries(gaps)
      .map(([what, ms]) => `${what}: ${ms.toFixed(1)}`)
      .join('; '),
  });
  for (const [what, ms] of Object.entries(gaps)) {
    expect(ms, what).toBeGreaterThanOrEqual(0);
    expect(ms, what).toBeLessThan(PROMPT_MS);
  }
  // The three lists leave together, in one turn of the app.
  const sent = lists.map((list) => list.sentAt);
  expect(Math.max(...sent) - Math.min(...sent)).toBeLessThan(20);
  // Before the check-in answer no list was asked for.
  const early = log.filter((entry) => LISTS.includes(entry.path) && entry.sentAt < (checkIn.answeredAt ?? 0));
  expect(early).toEqual([]);
});
