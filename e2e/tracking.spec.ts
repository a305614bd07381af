/*
 * Follows the driver's live tracking from the browser's position to the reports the backend
 * recorded, with the position permission granted and then refused. Playwright supplies the
 * position, so moving the driver is a call on the browser context. Reports arrive in their own
 * time: expected ones are polled for, and their absence is checked after a wait or once the dialog
 * has been answered.
 */
import { expect, test } from '@playwright/test';

import { demoAccounts, resetStack, signIn, tokenDigest, trackerPosts } from './support';

// The browser hands the app this position, with the permission granted.
const start = { latitude: 25.0772, longitude: 55.1393 };
test.use({ permissions: ['geolocation'], geolocation: start });

test('the driver with live tracking reports positions with the session token and gets the Calendar tab', async ({
  page,
  context,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signIn(page, demoAccounts.driver);
  await expect(page.getByTestId('appointment-card').first()).toBeVisible();
  // Reports carry only a digest of the token, so the test reads the token from the page's storage
  // and hashes it itself to compare.
  const token = await page.evaluate(() => window.localStorage.getItem('partnerToken'));
  expect(token).toBeTruthy();

  // The first position is reported as soon as the Today screen is shown.
  await expect.poll(async () => (await trackerPosts(request)).length).toBeGreaterThanOrEqual(1);
  const [first] = await trackerPosts(request);
  expect(first).toMatchObject({
    latitude: start.latitude,
    longitude: start.longitude,
    tokenDigest: tokenDigest(token),
  });
  expect(first?.platform).toBe('android');
  expect(first?.provider).toBeTruthy();

  // Moving about 10 m stays under the driver's distance filter of 50 m; moving about 220 m is reported.
  await context.setGeolocation({ latitude: start.latitude + 0.0001, longitude: start.longitude });
  // Gives an unwanted report time to arrive; an immediate check could pass even if the small move
  // were reported.
  await page.waitForTimeout(1500);
  expect(await trackerPosts(request)).toHaveLength(1);
  const moved = { latitude: start.latitude + 0.002, longitude: start.longitude };
  await context.setGeolocation(moved);
  await expect.poll(async () => (await trackerPosts(request)).length).toBe(2);
  // Index 1 is the report after the long move; index 0 is still the one from the start position.
  expect((await trackerPosts(request))[1]).toMatchObject({ ...moved, tokenDigest: tokenDigest(token) });

  // The driver's account shows calendars: the tab appears once they have loaded.
  await expect(
    page
      .getByRole('tab', { name: /Calendar/ })
      .or(page.getByText('Calendar', { exact: true }))
      .first(),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/today.png' });
  expect(errors).toEqual([]);
});

test.describe('without the position permission', () => {
  // Replaces only the permissions; the position set for the file still holds, so the refusal is
  // the one difference in setup.
  test.use({ permissions: [] });

  test('the driver is asked to open the settings about a second after the refusal, and nothing is reported', async ({
    page,
    request,
  }) => {
    await resetStack(request);
    await signIn(page, demoAccounts.driver);
    await expect(page.getByTestId('appointment-card').first()).toBeVisible();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('App requires location tracking permission')).toBeVisible();
    await expect(dialog.getByText('Would you like to open app settings?')).toBeVisible();
    await dialog.getByRole('button', { name: /^no$/i }).click();
    await expect(dialog).toHaveCount(0);
    expect(await trackerPosts(request)).toEqual([]);
  });
});
