import { expect, type Page, test } from '@playwright/test';
import fs from 'fs';
import path from 'path';

import { openDetails } from './detailsSupport';
import { acceptDeclaration, demoAccounts, demoPassword, fillSignIn, resetStack } from './support';

const { readEnvFile, readLocalSettings } = require('../scripts/envFile') as {
  readEnvFile(file: string): Record<string, string>;
  readLocalSettings(root: string): Record<string, string>;
};

/*
 * What leaves the app for error reporting and analytics never carries a password, a session token or
 * a key, and the page's scripts carry no password or session token. A whole working day is played
 * in one page (two sign-ins, a refused one, lists, a job's details, notes, reviews, the check-in, a
 * logout) with an answer the app cannot use on the way, so that a report is captured; then everything
 * the recorders hold is searched.
 */

const granted = { latitude: 25.0772, longitude: 55.1393 };
test.use({ permissions: ['geolocation'], geolocation: granted });

const WRONG_PASSWORD = 'not-the-pass-7';

type Recorded = {
  reports: { error: { name: string; message: string } }[];
  scope: {
    user: { email?: unknown } | null;
    breadcrumbs: { category?: string; data?: Record<string, unknown> }[];
    contexts: Record<string, unknown>;
  };
  events: unknown[];
};

/** Everything the browser's error reporting and analytics hold, read through their test hooks. */
function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => {
    const hooks = window as unknown as {
      __partnerappErrorReports?: { reports(): unknown[]; scope(): unknown };
      __partnerappAnalytics?: { events(): unknown[] };
    };
    if (!hooks.__partnerappErrorReports || !hooks.__partnerappAnalytics) throw new Error('no recorders');
    return {
      reports: hooks.__partnerappErrorReports.reports(),
      scope: hooks.__partnerappErrorReports.scope(),
      events: [...hooks.__partnerappAnalytics.events()],
    } as Recorded;
  });
}

const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('partnerToken'));

async function signInAs(page: Page, email: string, password: string, fresh: boolean) {
  if (fresh) await fillSignIn(page, email, password);
  else {
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
  }
  await page.getByTestId('login-button').click();
}

/** The settings every part of the stack and the build read: the example, the local file, the run. */
function buildSettings(): Record<string, string> {
  const root = path.join(__dirname, '..');
  return {
    ...readEnvFile(path.join(root, '.env.example')),
    ...readLocalSettings(root),
    ...(process.env as Record<string, string>),
  };
}

/** Every file of the exported web app, as text. */
function exportedFiles(dir: string): { file: string; text: string }[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return exportedFiles(full);
    return [{ file: full, text: fs.readFileSync(full, 'latin1') }];
  });
}

test('a working day leaves no password, session token or key in reports, breadcrumbs or events, nor the password in the page', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await resetStack(request);
  // Links the app opens (the dialer) are only noted.
  await page.addInitScript(() => {
    window.open = () => null;
  });

  // A refused sign-in, then the cleaner's day.
  await signInAs(page, demoAccounts.cleaner, WRONG_PASSWORD, true);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await signInAs(page, demoAccounts.cleaner, demoPassword, false);
  await acceptDeclaration(page);
  await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
  const cleanerToken = await storedToken(page);
  expect(cleanerToken).toBeTruthy();

  const today = page.getByTestId('appointment-list').first();
  await expect(today.getByTestId('appointment-card').first()).toBeVisible();
  // One answer without the envelope, which the app reports.
  await page.route('**/partner/en/v4/appointment/list/today', (route) => route.fulfill({ json: { ok: 1 } }), {
    times: 1,
  });
  const where = await today.getByRole('button', { name: 'Refresh' }).boundingBox();
  await page.mouse.click(where!.x + where!.width / 2, where!.y + where!.height / 2);
  await expect(today.getByTestId('request-stale')).toBeVisible();

  await openDetails(page, 'PA-1003');
  // Calling the client sends an analytics event.
  await page.getByTestId('contact-button').click();
  await page.getByTestId('contact-call').click();
  await expect
    .poll(async () => (await recorded(page)).events.map((event) => (event as { name: string }).name))
    .toContain('Partner_Call_Clicked');
  await page.goBack();
  await page.getByTestId('tab-Ticket Notes').click();
  await page.getByTestId('note-row-7001').click();
  await page.getByTestId('note-input').fill(`Token check ${cleanerToken?.slice(0, 4)}`);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('note-conversation').getByText(/^Token check/)).toBeVisible();
  await page.getByTestId('header_back_button').click();
  await page.getByTestId('tab-Reviews').click();
  await expect(page.getByTestId('reviews-month').getByTestId('review-count')).toBeVisible();
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-screen').getByRole('button', { name: 'LOGOUT' }).click();

  // The team leader's check-in, in the same page.
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signInAs(page, demoAccounts.leader, demoPassword, false);
  await expect(page.getByText('Professionals Daily Check-in')).toBeVisible();
  const leaderToken = await storedToken(page);
  expect(leaderToken).toBeTruthy();
  expect(leaderToken).not.toBe(cleanerToken);
  for (let i = 0; i < 3; i += 1) {
    await page.getByRole('button', { name: 'PRESENT', exact: true }).first().click();
  }
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByRole('tab', { name: 'Bookings' })).toBeVisible();

  const seen = await recorded(page);
  // What is searched holds the day: the report, the sign-ins and moves as breadcrumbs, the user, the state.
  expect(seen.reports.map((report) => report.error.message)).toContainEqual(
    expect.stringContaining('without the response envelope'),
  );
  const actions = seen.scope.breadcrumbs.map((crumb) => crumb.data?.type);
  expect(actions).toContain('LOGIN_USER_REQUEST');
  expect(actions).toContain('LOGIN_USER_SUCCESS');
  expect(actions).toContain('SAVE_CLEANERS_CHECK_IN_STATUS_REQUEST');
  expect(seen.scope.breadcrumbs.some((crumb) => crumb.category === 'navigation')).toBe(true);
  expect(seen.scope.user?.email).toBe(demoAccounts.leader);
  expect(Object.keys(seen.scope.contexts)).toContain('state');
  const everything = JSON.stringify(seen);

  const settings = buildSettings();
  const secrets: [string, string][] = [
    ['the password', demoPassword],
    ['the refused password', WRONG_PASSWORD],
    ["the cleaner's session token", cleanerToken!],
    ["the leader's session token", leaderToken!],
    ['the application token', settings.VX_DEVICE_TOKEN ?? ''],
    ['the object-store access key id', settings.S3_ACCESS_KEY_ID ?? ''],
    ['the object-store secret key', settings.S3_SECRET_ACCESS_KEY ?? ''],
    ['the iOS place-search key', settings.PLACES_API_KEY_IOS ?? ''],
    ['the Android place-search key', settings.PLACES_API_KEY_ANDROID ?? ''],
  ];
  for (const [what, secret] of secrets) {
    expect(secret.length, what).toBeGreaterThanOrEqual(8);
    expect(everything.includes(secret), `${what} in what error reporting or analytics hold`).toBe(false);
  }

  // The page's own files: the keys travel with it by design, the password and the tokens never.
  const dist = path.join(__dirname, '.artifacts', String(process.env.E2E_PORT_BASE), 'dist');
  const files = exportedFiles(dist);
  expect(files.some((file) => /\.js$/.test(file.file))).toBe(true);
  for (const [what, secret] of secrets.slice(0, 4)) {
    const holding = files
      .filter((file) => file.text.includes(secret))
      .map((file) => path.basename(file.file));
    expect(holding, `${what} in the exported web app`).toEqual([]);
  }
});
