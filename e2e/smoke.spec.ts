/*
 * Loads the app, checks that its root and name appear, and fails on uncaught page errors.
 */
import { expect, test } from '@playwright/test';

test('the exported app opens and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  // Attached before goto, to catch load errors too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByText('partnerapp', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/first-screen.png' });
  expect(errors).toEqual([]);
});
