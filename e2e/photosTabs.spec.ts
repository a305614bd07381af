import { expect, test, type Page } from '@playwright/test';

import { answer, dialog, here, openDetails, openToday, resetWhenUp, todayCards } from './detailsSupport';
import { addPhoto, FAILURE, folderOf, photoCalls, storedNames } from './photosSupport';
import { clearStoreFaults, setStoreFault, storeUploads } from './support';

test.use({ permissions: ['geolocation'], geolocation: here });

test.beforeEach(async ({ request }) => {
  await resetWhenUp(request);
});

/** Waits for the upload failure alert of a page and closes it. */
async function closeFailure(page: Page) {
  await expect(dialog(page)).toContainText(FAILURE);
  await answer(page, 'OK');
  await expect(dialog(page)).toHaveCount(0);
}

/** Reloads a page signed in already and opens the details of one of today's appointments. */
async function reopen(page: Page, code: string) {
  await page.reload();
  await expect(todayCards(page).first()).toBeVisible();
  await openDetails(page, code);
}

test('two tabs queuing photos at once keep both: after a reload each photo is still there and is stored once', async ({
  page,
  context,
  request,
}) => {
  await openToday(page);
  // The second tab of the same browser finds the session and today's declaration already there.
  const other = await context.newPage();
  await other.goto('/');
  await expect(todayCards(other).first()).toBeVisible();

  await openDetails(page, 'PA-1001');
  await openDetails(other, 'PA-1002');
  await addPhoto(page, 'upload-photos', 1);
  await addPhoto(other, 'upload-photos', 2);
  // The store refuses every upload for now, so both photos stay in the queue.
  await setStoreFault(request, { prefix: '', kind: 'http500', times: 1000 });
  await Promise.all([
    page.getByTestId('upload-photos.upload').click(),
    other.getByTestId('upload-photos.upload').click(),
  ]);
  await closeFailure(page);
  await closeFailure(other);

  await reopen(page, 'PA-1001');
  await reopen(other, 'PA-1002');
  for (const tab of [page, other]) {
    await tab.getByTestId('upload-photos-queued').scrollIntoViewIfNeeded();
    await expect(tab.getByTestId('upload-photos-queued.state.0')).toHaveAttribute('aria-label', /not stored/);
  }
  await page.screenshot({ path: 'e2e/.artifacts/photos-two-tabs.png' });

  await clearStoreFaults(request);
  await page.getByTestId('upload-photos-queued.retry').click();
  await other.getByTestId('upload-photos-queued.retry').click();
  for (const [tab, code, id] of [
    [page, 'PA-1001', 1001],
    [other, 'PA-1002', 1002],
  ] as const) {
    await expect(tab.getByTestId('upload-photos-queued')).toHaveCount(0, { timeout: 20_000 });
    expect(await storedNames(request, code)).toHaveLength(1);
    await expect.poll(() => photoCalls(request, id)).toBe(1);
    const stored = (await storeUploads(request)).filter(
      (u) => u.key.startsWith(folderOf(code)) && u.status === 201,
    );
    expect(stored).toHaveLength(1);
  }
});
