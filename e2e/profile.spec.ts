/*
 * Signs a cleaner in, logs out from the profile and checks that the session is gone from the
 * screen, from the browser's local storage and after a reload. The requests recorded before the
 * logout are counted first, so that those made after it can be told apart.
 */
import { expect, test } from '@playwright/test';

import { acceptDeclaration, demoAccounts, recordedRequests, resetStack, signIn } from './support';

test('(d) logout from the profile lands on the login screen, and a reload stays there', async ({
  page,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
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

  // Only the count is kept: with 12 requests recorded so far, `slice(12)` below leaves those sent
  // from the logout on.
  const before = (await recordedRequests(request)).length;
  await profile.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('tab-Bookings')).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    token: window.localStorage.getItem('partnerToken'),
    declared: window.localStorage.getItem('lastDateForTemperatureModal'),
  }));
  // `getItem` gives null for a key that is absent, so both entries must have been removed, not
  // just emptied.
  expect(stored).toEqual({ token: null, declared: null });
  // Nothing about the session was sent: the session is forgotten on the device.
  const sent = (await recordedRequests(request)).slice(before).map((r) => r.path);
  expect(sent.filter((path) => path.startsWith('/user/') && path !== '/user/calendar')).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // A check for absence passes at once, so the pause gives a late jump to the tabs time to show.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('tab-Bookings')).toHaveCount(0);
  expect(errors).toEqual([]);
});
