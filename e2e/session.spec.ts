/*
 * Drives the app in a browser against the local test stack and checks the session: sign-in with
 * the health declaration, a reload, failed sign-ins, the forced update, an opened notification and
 * the time to the first card. Each test begins by resetting the stack, because faults and recorded
 * requests live in the backend and would carry over. Page locators show what the user sees; the
 * backend's request record shows what the app sent.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  acceptDeclaration,
  clearRecordedRequests,
  demoAccounts,
  demoPassword,
  fillSignIn,
  recordedRequests,
  resetStack,
  setFault,
  signIn,
} from './support';

/**
 * A locator looks the element up again at each use, so the same call finds whichever alert is open
 * at that moment.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const card = (page: Page) => page.getByTestId('appointment-card');

/** Signs the cleaner in and accepts the health declaration as it is (36.5, box ticked). */
async function signInAndDeclare(page: Page) {
  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  await expect(page.getByTestId('tab-Bookings')).toBeVisible();
}

test('(a) the cleaner signs in, declares their health and lands on Today with the seeded cards', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/login.png' });

  await signIn(page, demoAccounts.cleaner);
  await expect(page.getByText('Body Temperature', { exact: true })).toBeVisible();
  await expect(page.getByText('Please enter your body temperature')).toBeVisible();
  const value = page.getByTestId('temperature-value');
  const confirm = page.getByTestId('health-confirm');
  const error = page.getByText(/Your health status is not within normal range/);
  // 36.5 is within range, yet the message shows and the button stays disabled until the box is
  // ticked: both conditions share one message.
  await expect(value).toHaveText('36.5');
  await expect(error).toBeVisible();
  await expect(confirm).toBeDisabled();

  await page.getByTestId('health-confirm-box').click();
  // Each press adds 0.1, so ten presses go from 36.5 to 37.5, which is still accepted; one more
  // press below gives 37.6 and brings the message back.
  for (let i = 0; i < 10; i += 1) await page.getByTestId('temperature-plus').click();
  await expect(value).toHaveText('37.5');
  await expect(error).toBeHidden();
  await expect(confirm).toBeEnabled();
  await page.screenshot({ path: 'e2e/.artifacts/declaration.png' });

  await page.getByTestId('temperature-plus').click();
  await expect(value).toHaveText('37.6');
  await expect(error).toBeVisible();
  await expect(confirm).toBeDisabled();
  await page.screenshot({ path: 'e2e/.artifacts/declaration-out-of-range.png' });

  await page.getByTestId('temperature-minus').click();
  await expect(value).toHaveText('37.5');
  await confirm.click();

  await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
  await expect(card(page).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Today' })).toBeVisible();
  await expect(page.getByTestId('appointment-card-date').first()).toContainText('TODAY');
  await page.screenshot({ path: 'e2e/.artifacts/today-after-sign-in.png' });
  // The reset emptied the record, so a length of 1 means the declaration was posted once, with no
  // repeat.
  const posted = (await recordedRequests(request)).filter((r) => r.path.endsWith('/user/temperature/update'));
  expect(posted).toHaveLength(1);
});

test('(b) a reload restores the session without the login screen and keeps the tab shown', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await signInAndDeclare(page);
  await page.getByRole('tab', { name: 'Tomorrow' }).click();
  await expect(page).toHaveURL(/\/bookings\/tomorrow$/);

  // Watch for the login screen from the first moment of the reloaded page.
  await page.addInitScript(() => {
    // The flag is set and never cleared, so a login screen that shows briefly and is gone before
    // the assertions run still counts. The script takes effect at the next navigation, here the
    // reload.
    const seen = { login: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-screen"]')) seen.login = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // Drops the first sign-in from the record; otherwise its POST /user/login would fail the last
  // check.
  await clearRecordedRequests(request);
  await page.reload();
  await expect(page.getByTestId('tab-Bookings')).toBeVisible();
  await expect(page).toHaveURL(/\/bookings\/tomorrow$/);
  await expect(page.getByRole('tab', { name: 'Tomorrow', selected: true })).toBeVisible();
  await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { __seen: { login: boolean } }).__seen.login)).toBe(
    false,
  );
  const paths = (await recordedRequests(request)).map((r) => `${r.method} ${r.path.replace(/^.*\/v4/, '')}`);
  expect(paths).toContain('GET /user/info');
  expect(paths).not.toContain('POST /user/login');
});

test('(e) a wrong password shows the backend message; an unreachable backend "Network error occured."', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await signIn(page, demoAccounts.cleaner, 'not-the-password');
  await expect(dialog(page)).toBeVisible();
  const refusal = (await dialog(page).innerText()).trim();
  expect(refusal.length).toBeGreaterThan(0);
  expect(refusal).not.toContain('Network error occured.');
  await page.screenshot({ path: 'e2e/.artifacts/login-refused.png' });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toBeHidden();
  // The entries keep their texts.
  await expect(page.getByTestId('login-email')).toHaveValue(demoAccounts.cleaner);

  await setFault(request, { path: '/user/login', kind: 'drop' });
  // Typed as a person would: a click into the entry, then the keys.
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-password').clear();
  await page.keyboard.type(demoPassword);
  await expect(page.getByTestId('login-password')).toHaveValue(demoPassword);
  await page.getByTestId('login-button').click();
  await expect(dialog(page)).toContainText('Network error occured.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('(f) code 9000 shows "New Version Available" over the app and it cannot be dismissed', async ({
  page,
  request,
}) => {
  await resetStack(request);
  // The Update button opens a store page in a popup. The route is set on the context because one
  // set on this page would not cover the popup, and the stub answer replaces the real store.
  await page
    .context()
    .route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
    );
  // "*" hits every route, so the sign-in request itself already gets the update answer.
  await setFault(request, { path: '*', kind: 'forceUpdate', message: 'Please update partnerapp to go on.' });
  await signIn(page, demoAccounts.cleaner);
  const update = dialog(page);
  await expect(update).toContainText('New Version Available');
  await expect(update).toContainText('Please update partnerapp to go on.');
  await page.screenshot({ path: 'e2e/.artifacts/forced-update.png' });

  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(update).toBeVisible();

  // Starts listening before the click and awaits afterwards; a popup opened before the listener
  // existed would be missed.
  const popup = page.waitForEvent('popup');
  await update.getByRole('button', { name: 'Update' }).click();
  expect((await popup).url()).toMatch(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//);
  await expect(dialog(page)).toContainText('New Version Available');
});

test('(g) an opened "review" notification lands on the Reviews tab about 3 s later', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await signInAndDeclare(page);
  await expect(card(page).first()).toBeVisible();
  const opened = Date.now();
  // If the hook is absent, the optional call does nothing and the wait for "This Month" fails the
  // test.
  await page.evaluate(() => window.__partnerappPush?.open({ type: 'review' }));
  await page.waitForTimeout(2000);
  await expect(page.getByRole('tab', { name: 'This Month' })).toBeHidden();
  await expect(page.getByRole('tab', { name: 'This Month' })).toBeVisible({ timeout: 5000 });
  const after = Date.now() - opened;
  expect(after).toBeGreaterThanOrEqual(3000);
  expect(after).toBeLessThan(4500);
});

test('from pressing "Login" to the first Today card: median of 5, and the requests on the way', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const times: number[] = [];
  let path: string[] = [];
  for (let run = 0; run < 5; run += 1) {
    await resetStack(request);
    await fillSignIn(page, demoAccounts.driver);
    // Both instants are taken inside the page: the press, and the first card's appearance.
    await page.evaluate(() => {
      const marks = { pressed: 0, firstCard: 0 };
      (window as unknown as { __marks: typeof marks }).__marks = marks;
      // Capture on the document runs this ahead of the button's own handlers, and `once` keeps the
      // first press only. Filling the entries presses no pointer, so that first press is the one
      // on Login.
      document.addEventListener('pointerdown', () => (marks.pressed = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (marks.firstCard === 0 && document.querySelector('[data-testid="appointment-card"]')) {
          marks.firstCard = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    // Clears after the page has loaded, so that the run's record starts at the press and path[0]
    // can be the sign-in.
    await clearRecordedRequests(request);
    await page.getByTestId('login-button').click();
    await expect(card(page).first()).toBeVisible();
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: { pressed: number; firstCard: number } }).__marks,
    );
    expect(marks.pressed).toBeGreaterThan(0);
    times.push(marks.firstCard - marks.pressed);
    // Overwritten in each run, so the report and the order checks below use the fifth run's
    // requests.
    path = (await recordedRequests(request)).map((r) => `${r.method} ${r.path.replace(/^.*\/v4/, '')}`);
  }
  // Sorts a copy, so `runsMs` keeps the order of the runs. With 900, 1200, 1000, 3000 and 1100 the
  // sorted middle, index 2, is 1100, and the one slow run doesn't move it.
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[2] ?? NaN;
  const figure = { runsMs: times.map(Math.round), medianMs: Math.round(median), requests: path.length, path };
  console.log(`login → first Today card: ${JSON.stringify(figure)}`);
  // Written before the checks, so a run that fails them still leaves its figures.
  require('fs').writeFileSync('e2e/.artifacts/login-to-first-card.json', JSON.stringify(figure, null, 2));

  // The sign-in comes first; the three lists go out together once the check-in list has answered.
  expect(path[0]).toBe('POST /user/login');
  const checkIn = path.indexOf('GET /cleaner/check-in-list');
  // indexOf gives -1 for a request that was never sent, so this and the list checks also fail when
  // one is missing.
  expect(checkIn).toBeGreaterThan(0);
  for (const list of ['today', 'tomorrow', 'this_week']) {
    expect(path.indexOf(`GET /appointment/list/${list}`)).toBeGreaterThan(checkIn);
  }
  expect(median).toBeLessThan(5000);
});
