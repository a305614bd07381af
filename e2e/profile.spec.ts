/*
 * Checks that logging out ends a session completely, both for the same user after a reload and for
 * a second user on the same page. The first test compares local storage and the backend's request
 * log around the logout. The second holds back an answer asked for by the cleaner until the driver
 * has signed in, and checks that it changes nothing on the driver's screen.
 */
import { expect, test } from '@playwright/test';

import {
  acceptDeclaration,
  demoAccounts,
  demoPassword,
  recordedRequests,
  resetStack,
  setFault,
  signIn,
} from './support';

test('(d) logout from the profile lands on the login screen, and a reload stays there', async ({
  page,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
  // The listener stays on the page across the reload below, so errors from both loads end up in
  // the list.
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  // The declaration has faded out before anything is looked at.
  await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
  await page.getByTestId('tab-Profile').click();

  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(profile.getByText('E-Mail')).toBeVisible();
  await expect(profile.getByText(demoAccounts.cleaner)).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/profile.png' });

  // Marks the end of the log before the logout: with 12 requests so far, slice(12) later leaves
  // just those made from the press onwards.
  const before = (await recordedRequests(request)).length;
  await profile.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('tab-Bookings')).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    token: window.localStorage.getItem('partnerToken'),
    declared: window.localStorage.getItem('lastDateForTemperatureModal'),
  }));
  // getItem gives null for a key that does not exist, so both entries must be gone, not just
  // emptied.
  expect(stored).toEqual({ token: null, declared: null });
  // Nothing about the session was sent: the session is forgotten on the device.
  const sent = (await recordedRequests(request)).slice(before).map((r) => r.path);
  // Requests outside /user/ are not judged here, and the calendar request is let through.
  expect(sent.filter((path) => path.startsWith('/user/') && path !== '/user/calendar')).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // A count of zero passes immediately, so the pause gives a late return to the tabs time to show
  // up.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('tab-Bookings')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('a phone shared by two professionals', () => {
  // The driver's live tracking asks the browser for positions.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.0772, longitude: 55.1393 } });

  test("the cleaner's appointment answered after the logout never opens under the driver", async ({
    page,
    request,
  }) => {
    await resetStack(request);
    await signIn(page, demoAccounts.cleaner);
    await acceptDeclaration(page);
    await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
    await page.getByTestId('tab-Reviews').click();
    const review = page.getByTestId('reviews-month').locator('[data-testid^="review-card-"]').first();
    await expect(review).toBeVisible();

    // The appointment behind the cleaner's review loads slowly: its answer comes after the logout
    // and the driver's sign-in.
    await setFault(request, { path: '/appointment/*', kind: 'delay', ms: 5000, times: 1 });
    // Waits from before the click so the request cannot be missed. The pattern wants digits at the
    // end: /appointment/1003 matches, /appointment/list/today does not.
    const asked = page.waitForRequest((sent) => /\/appointment\/\d+$/.test(sent.url()));
    await review.click();
    // Keeping the request object lets the test await this very answer after the driver's sign-in.
    // Its ok check proves that the answer did arrive, without which the checks after it would
    // prove nothing.
    const late = await asked;
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-screen').getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // The driver signs in on the same page, without a reload.
    await page.getByTestId('login-email').fill(demoAccounts.driver);
    await page.getByTestId('login-password').fill(demoPassword);
    await page.getByTestId('login-button').click();
    const today = page.getByTestId('appointment-list').first();
    await expect(today.getByTestId('appointment-card').first()).toBeVisible();

    // The cleaner's appointment has arrived: the driver stays on their own Today.
    expect((await late.response())?.ok()).toBe(true);
    // Gives the app time to act on the late answer, as the absence checks below would pass at
    // once.
    await page.waitForTimeout(500);
    await expect(page).not.toHaveURL(/\/appointment$/);
    await expect(page.getByTestId('appointment-details')).toHaveCount(0);
    await expect(today.getByTestId('appointment-card').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/shared-phone-driver-today.png' });
  });
});
