/*
 * Checks that a team leader cannot get past the daily check-in list until every professional has a
 * status and the list has been saved. Both tests call resetStack, sign in as the leader and find
 * the gate closed. The first completes the list, inspects the request that saves it and reloads to
 * see the statuses kept; the second reloads before saving and must meet the gate again. Rows are
 * found by the professional's name, and savesSent tells from the recorded requests whether a save
 * went out.
 */
import { expect, type Page, test } from '@playwright/test';

import { demoAccounts, recordedRequests, resetStack, signIn } from './support';

// The browser hands the app this position whenever it asks.
const granted = { latitude: 25.0772, longitude: 55.1393 };
test.use({ permissions: ['geolocation'], geolocation: granted });

const crew = ['Amani Wekesa', 'Joy Santos', 'Ravi Menon'];
const title = 'Professionals Daily Check-in';

/**
 * hasText matches part of a row's text, so the crew names must stay distinct for each locator to
 * find one row. A locator is looked up afresh on every use and therefore still works after a
 * redraw or reload.
 */
function row(page: Page, name: string) {
  return page.locator('[data-testid^="checkin-row-"]').filter({ hasText: name });
}

/**
 * The PRESENT button stands for a row that is still open: expectHeldAtGate looks for it on every
 * name, and it must return after the edit mark is clicked.
 */
function choice(page: Page, name: string, status: 'PRESENT' | 'ABSENT') {
  return row(page, name).getByRole('button', { name: status, exact: true });
}

/** The gate: the check-in list without the tab bar, every professional still open. */
async function expectHeldAtGate(page: Page) {
  await expect(page.getByText(title)).toBeVisible();
  for (const name of crew) await expect(choice(page, name, 'PRESENT')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'CONTINUE' })).toHaveAttribute('aria-disabled', 'true');
}

/**
 * Matching the end of the path keeps the check independent of the prefix in front of it.
 */
async function savesSent(page: Page) {
  const { request } = page.context();
  return (await recordedRequests(request)).filter((sent) =>
    sent.path.endsWith('/cleaner/save-check-in-status'),
  );
}

test('the team leader is held at the check-in list until every professional has a status', async ({
  page,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signIn(page, demoAccounts.leader);
  await expectHeldAtGate(page);
  const proceed = page.getByRole('button', { name: 'CONTINUE' });

  await choice(page, 'Amani Wekesa', 'PRESENT').click();
  await choice(page, 'Joy Santos', 'ABSENT').click();
  await choice(page, 'Ravi Menon', 'ABSENT').click();
  await expect(row(page, 'Joy Santos').getByText('ABSENT', { exact: true })).toBeVisible();
  // Changing one's mind: the edit mark clears the status and offers the choice again.
  await row(page, 'Ravi Menon').locator('[data-testid^="checkin-edit-"]').click();
  await expect(choice(page, 'Ravi Menon', 'PRESENT')).toBeVisible();
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's wait for an enabled button, so the click is really attempted. The
  // checks after it show that the gate stayed closed and no save was recorded.
  await proceed.click({ force: true });
  await expect(page.getByText(title)).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  expect(await savesSent(page)).toEqual([]);

  await choice(page, 'Ravi Menon', 'PRESENT').click();
  await expect(proceed).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'e2e/.artifacts/check-in.png' });

  // The wait starts before the click and is awaited afterwards; started later, it could miss a
  // request that had already left.
  const saved = page.waitForRequest(
    (sent) => sent.method() === 'POST' && sent.url().endsWith('/cleaner/save-check-in-status'),
  );
  await proceed.click();
  const body = (await saved).postDataJSON() as { cleaners: { id: number; status: string }[] };
  // The order is that of the crew. Ravi Menon was first marked ABSENT, then cleared and marked
  // PRESENT, so the last entry shows that the final choice is the one sent.
  expect(body.cleaners.map((entry) => entry.status)).toEqual(['PRESENT', 'ABSENT', 'PRESENT']);
  // toMatchObject ignores the cleaners field, checked above, and compares the position with the
  // one the browser was given.
  expect(body).toMatchObject({ latitude: granted.latitude, longitude: granted.longitude });

  // Past the gate: the tabs.
  await expect(page.getByRole('tab', { name: 'Bookings' })).toBeVisible();
  await expect(page.getByText(title)).toHaveCount(0);

  // The backend kept the statuses: a reload leads straight to the tabs, and the tab shows them.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Bookings' })).toBeVisible();
  await expect(page.getByText(title)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Check-in List' }).click();
  await expect(page.getByText(title)).toBeVisible();
  await expect(row(page, 'Joy Santos').getByText('ABSENT', { exact: true })).toBeVisible();
  await expect(row(page, 'Ravi Menon').getByText('PRESENT', { exact: true })).toBeVisible();
  // No status has been changed since the tab opened, and UPDATE is expected to be disabled in that
  // state.
  await expect(page.getByRole('button', { name: 'UPDATE' })).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'e2e/.artifacts/check-in-tab.png' });

  expect(errors).toEqual([]);
});

test('a reload before saving holds the team leader at the check-in list again', async ({ page, request }) => {
  await resetStack(request);
  await signIn(page, demoAccounts.leader);
  await expectHeldAtGate(page);
  // One choice out of three exists only on the page. After the reload expectHeldAtGate asks for a
  // PRESENT button on all three names, so this choice must be gone too.
  await choice(page, 'Amani Wekesa', 'PRESENT').click();

  // Nothing was saved: the restored session leads to the gate again, without the tab bar.
  await page.reload();
  await expectHeldAtGate(page);
  expect(await savesSent(page)).toEqual([]);
});
