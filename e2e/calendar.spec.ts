import { expect, test } from '@playwright/test';

import { apiBase, demoAccounts, resetStack, signIn } from './support';

// The driver's live tracking asks the browser for positions.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.0772, longitude: 55.1393 } });

test('(c) the driver\u2019s calendar tab with two calendars opens the van list; a row opens its page in a new tab', async ({
  page,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, demoAccounts.driver);
  await expect(page.getByTestId('tab-Bookings')).toBeVisible();

  await page.getByTestId('tab-Calendar').click();
  await expect(page.getByRole('heading', { name: 'Van List' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Van 1 - Marina route' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Van 2 - Downtown route' })).toBeVisible();
  await expect(page.getByTestId('tab-Calendar')).toBeHidden();
  await page.screenshot({ path: 'e2e/.artifacts/van-list.png' });

  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Van 2 - Downtown route' }).click();
  const calendar = await popup;
  await calendar.waitForLoadState();
  expect(calendar.url()).toBe(`${apiBase}/calendars/van-2`);
  await expect(calendar.getByRole('heading', { name: 'Van 2 - Downtown route' })).toBeVisible();
  // The new tab has no way back to the app's page.
  expect(await calendar.evaluate(() => window.opener)).toBeNull();
  await calendar.close();

  // Back from the van list, the empty calendar tab gives way and the van list does not come again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Today' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Van List' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
