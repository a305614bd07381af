import { expect, type Page, test } from '@playwright/test';

import { demoAccounts, demoPassword, recordedRequests, resetStack } from './support';

// The browser hands the app this position whenever it asks.
const granted = { latitude: 25.0772, longitude: 55.1393 };
test.use({ permissions: ['geolocation'], geolocation: granted });

const crew = ['Amani Wekesa', 'Joy Santos', 'Ravi Menon'];

async function signIn(page: Page, email: string) {
  await page.goto('/');
  await page
    .getByTestId('login-email')
    .locator('input')
    .or(page.getByTestId('login-email'))
    .first()
    .fill(email);
  await page
    .getByTestId('login-password')
    .locator('input')
    .or(page.getByTestId('login-password'))
    .first()
    .fill(demoPassword);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

function row(page: Page, name: string) {
  return page.locator('[data-testid^="checkin-row-"]').filter({ hasText: name });
}

const title = 'Professionals Daily Check-in';

test('the team leader is held at the check-in list until every professional has a status', async ({
  page,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signIn(page, demoAccounts.leader);
  await expect(page.getByText(title)).toBeVisible();
  for (const name of crew) await expect(row(page, name)).toBeVisible();
  // The gate: no tab bar, and Continue stays disabled while anyone is open.
  await expect(page.getByRole('tab')).toHaveCount(0);
  const proceed = page.getByRole('button', { name: 'CONTINUE' });
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');

  await row(page, 'Amani Wekesa').getByRole('button', { name: 'PRESENT' }).click();
  await row(page, 'Joy Santos').getByRole('button', { name: 'ABSENT' }).click();
  await expect(row(page, 'Amani Wekesa').getByText('PRESENT', { exact: true })).toBeVisible();
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  await proceed.click({ force: true });
  await expect(page.getByText(title)).toBeVisible();
  expect((await recordedRequests(request)).filter((r) => r.path.endsWith('/save-check-in-status'))).toEqual(
    [],
  );

  // Nothing is saved yet: a reload restores the session and the check-in holds the leader again.
  await page.reload();
  await expect(page.getByText(title)).toBeVisible();
  await expect(row(page, 'Amani Wekesa').getByRole('button', { name: 'PRESENT' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);

  await row(page, 'Amani Wekesa').getByRole('button', { name: 'PRESENT' }).click();
  await row(page, 'Joy Santos').getByRole('button', { name: 'ABSENT' }).click();
  await row(page, 'Ravi Menon').getByRole('button', { name: 'ABSENT' }).click();
  // Changing one's mind: the edit mark clears the status and offers the choice again.
  await row(page, 'Ravi Menon').locator('[data-testid^="checkin-edit-"]').click();
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  await row(page, 'Ravi Menon').getByRole('button', { name: 'PRESENT' }).click();
  await expect(proceed).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'e2e/.artifacts/check-in.png' });

  const saved = page.waitForRequest(
    (sent) => sent.method() === 'POST' && sent.url().endsWith('/cleaner/save-check-in-status'),
  );
  await proceed.click();
  const body = (await saved).postDataJSON() as { cleaners: { id: number; status: string }[] };
  expect(body).toEqual({
    cleaners: [
      expect.objectContaining({ status: 'PRESENT' }),
      expect.objectContaining({ status: 'ABSENT' }),
      expect.objectContaining({ status: 'PRESENT' }),
    ],
    latitude: granted.latitude,
    longitude: granted.longitude,
  });

  // Past the gate: the tabs, with Today's bookings.
  await expect(page.getByRole('tab', { name: /Bookings/ })).toBeVisible();
  await expect(page.getByText(title)).toHaveCount(0);

  // The backend kept the statuses: a reload leads straight to the tabs, and the tab shows them.
  await page.reload();
  await expect(page.getByRole('tab', { name: /Bookings/ })).toBeVisible();
  await page.getByRole('tab', { name: /Check-in List/ }).click();
  await expect(page.getByText(title)).toBeVisible();
  await expect(row(page, 'Joy Santos').getByText('ABSENT', { exact: true })).toBeVisible();
  await expect(row(page, 'Ravi Menon').getByText('PRESENT', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'UPDATE' })).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'e2e/.artifacts/check-in-tab.png' });

  expect(errors).toEqual([]);
});
