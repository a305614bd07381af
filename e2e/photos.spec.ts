/*
 * Drives the photo flows of the appointment details screen in a browser and compares what the page
 * shows with what the store holds and how often the backend was told. Photos leave either with the
 * job's start, from `job-photos` into `job-photos-queued`, or from the separate `upload-photos`
 * section. Refusals and delays are set on the store for one appointment's folder, and have to be
 * in place before the press that sends the photos. The totals are exact, so they count on the
 * reset that runs before each test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

import { answer, dialog, here, openDetails, openToday, resetWhenUp, todayCard } from './detailsSupport';
import { acknowledge, addPhoto, FAILURE, folderOf, photoCalls, storedNames, SUCCESS } from './photosSupport';
import { clearStoreFaults, setStoreFault, storeUploads } from './support';

test.use({ permissions: ['geolocation'], geolocation: here });

test.beforeEach(async ({ request }) => {
  await resetWhenUp(request);
});

test('(a) two photos go with the start: both are stored under the appointment, and the backend hears once', async ({
  page,
  request,
}) => {
  // Uncaught errors of the page are collected from before it is first opened and looked at last,
  // so one thrown at any step fails the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openToday(page);
  await openDetails(page, 'PA-1005');
  await expect(page.getByTestId('job-start')).toBeDisabled();
  await addPhoto(page, 'job-photos', 1);
  await addPhoto(page, 'job-photos', 2);
  await page.screenshot({ path: 'e2e/.artifacts/photos-with-job.png' });
  // Playwright's click waits for an enabled button, so this press also shows that the two photos
  // unlocked the start that was disabled above.
  await page.getByTestId('job-start').click();
  await answer(page, 'YES');

  await expect(page.getByTestId('header_title')).toHaveText('Ongoing');
  // Polled because the title can turn to "Ongoing" while the uploads are still running. The names
  // are read for checking only once both are there.
  await expect.poll(() => storedNames(request, 'PA-1005')).toHaveLength(2);
  const names = await storedNames(request, 'PA-1005');
  names.forEach((name) => expect(name).toMatch(/^[0-9a-z]{8}$/));
  expect(new Set(names).size).toBe(2);
  // One call for the batch, not one per photo: two stored photos still count as 1.
  await expect.poll(() => photoCalls(request, 1005)).toBe(1);
  // The photos went with the start: the stop needs photos of its own.
  await expect(page.getByTestId(/^job-photos\.strip\.photo\./)).toHaveCount(0);
  await expect(page.getByTestId('job-stop')).toBeDisabled();
  await expect(page.getByTestId('job-photos-queued')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('(b) three photos in the section, one refused once: one failure alert, Upload stores that one only', async ({
  page,
  request,
}) => {
  await openToday(page);
  await openDetails(page, 'PA-1002');
  for (const n of [1, 2, 3]) await addPhoto(page, 'upload-photos', n);
  // With `times: 1` a single upload of the three gets the 500. Which photo that is isn't fixed, so
  // the test later finds it by its status instead of by its number.
  await setStoreFault(request, { prefix: folderOf('PA-1002'), kind: 'http500', times: 1 });
  await page.getByTestId('upload-photos.upload').click();

  await expect(dialog(page)).toContainText(FAILURE);
  await expect(dialog(page)).toHaveCount(1);
  // All three photos keep a mark after the failure, including the two that were stored.
  await expect(page.getByTestId(/^upload-photos\.state\./)).toHaveCount(3);
  await page.screenshot({ path: 'e2e/.artifacts/photos-section-failed.png' });
  await answer(page, 'OK');
  // Two photos are in the store by now, yet the backend has heard nothing: it is told when the
  // whole batch is stored, not for a part of it.
  expect(await photoCalls(request, 1002)).toBe(0);
  // Each mark is a labelled image (the palette's contrast is the brand's, checked elsewhere).
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="photo-upload-section"]')
    .disableRules(['color-contrast'])
    .analyze();
  expect(violations.map((violation) => violation.id)).toEqual([]);
  // The second press sends what is left: 3 uploads before and 1 now make the 4 counted below.
  // Sending the whole batch again would make 6.
  await page.getByTestId('upload-photos.upload').click();

  await acknowledge(page, SUCCESS);
  await expect(page.getByTestId('upload-photos.done')).toHaveText(SUCCESS);
  await expect(page.getByTestId('upload-photos.add')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/photos-section-uploaded.png' });
  expect(await storedNames(request, 'PA-1002')).toHaveLength(3);
  await expect.poll(() => photoCalls(request, 1002)).toBe(1);
  // Four uploads in all: the refused one went once more, under the same name.
  const uploads = (await storeUploads(request)).filter((u) => u.key.startsWith(folderOf('PA-1002')));
  // The default sort compares the numbers as text, which gives the right order here because every
  // status has three digits.
  expect(uploads.map((u) => u.status).sort()).toEqual([201, 201, 201, 500]);
  const refused = uploads.find((u) => u.status === 500)!;
  // Filtered but not sorted, so this also checks the order: the refusal comes first in the store's
  // list, then the success under the same key.
  expect(uploads.filter((u) => u.key === refused.key).map((u) => u.status)).toEqual([500, 201]);
});

test('(c) a photo still on its way when the page reloads is shown after the reload, and is stored then', async ({
  page,
  request,
}) => {
  await openToday(page);
  await openDetails(page, 'PA-1005');
  await addPhoto(page, 'job-photos', 1);
  // The store holds the first try long enough for the page to be reloaded under it (it stores that
  // one too, later, under the same key), then the next one, so that the photo is seen waiting after
  // the reload. Both have landed before the test ends.
  await setStoreFault(request, { prefix: folderOf('PA-1005'), kind: 'delay', ms: 6_000, times: 1 });
  await page.getByTestId('job-start').click();
  await answer(page, 'YES');
  await expect(page.getByTestId('header_title')).toHaveText('Ongoing');
  // The upload has to be under way before the next delay is set and the page reloaded; otherwise
  // the reload would not interrupt anything.
  await expect(page.getByTestId('job-photos-queued.state.0')).toHaveAttribute('aria-label', /sending/);
  await setStoreFault(request, { prefix: folderOf('PA-1005'), kind: 'delay', ms: 6_000, times: 1 });

  await page.reload();
  const card = await todayCard(page, 'PA-1005');
  // A reload empties the page's memory, so this mark can only show if the waiting photo was kept
  // somewhere that outlives the page.
  await expect(card.getByTestId('appointment-card-photos-waiting')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/photos-card-mark.png' });
  await card.click();
  await page.getByTestId('job-photos-queued').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('job-photos-queued.state.0')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/photos-after-reload.png' });

  // A held upload alone takes 6 seconds, hence the wider limit.
  await expect(page.getByTestId('job-photos-queued')).toHaveCount(0, { timeout: 30_000 });
  // Two uploads under one key leave one object. A new name drawn after the reload would leave two.
  expect(await storedNames(request, 'PA-1005')).toHaveLength(1);
  await expect.poll(() => photoCalls(request, 1005)).toBe(1);
  // Sent before and after the reload, both times under the name drawn for it when it was taken.
  const folderUploads = async () =>
    (await storeUploads(request)).filter((u) => u.key.startsWith(folderOf('PA-1005')));
  await expect.poll(async () => (await folderUploads()).length).toBe(2);
  expect(new Set((await folderUploads()).map((u) => u.key)).size).toBe(1);
  await page.getByTestId('header_back_button').click();
  await expect((await todayCard(page, 'PA-1005')).getByTestId('appointment-card-photos-waiting')).toHaveCount(
    0,
  );
});

test('a with-job batch the store refuses stays on the details screen with its reason and a Retry', async ({
  page,
  request,
}) => {
  await openToday(page);
  await openDetails(page, 'PA-1005');
  await addPhoto(page, 'job-photos', 1);
  // 100 refusals are meant to outlast the app's own retries, so that the batch ends as failed
  // instead of recovering unseen.
  await setStoreFault(request, { prefix: folderOf('PA-1005'), kind: 'http500', times: 100 });
  await page.getByTestId('job-start').click();
  await answer(page, 'YES');
  await acknowledge(page, FAILURE);

  // A locator is looked up again at each use, so the same constant serves later to check that the
  // queue is gone.
  const queued = page.getByTestId('job-photos-queued');
  await queued.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('job-photos-queued.state.0')).toHaveAttribute('aria-label', /not stored/);
  await expect(page.getByTestId('job-photos-queued.reason')).toContainText('InternalError');
  await page.screenshot({ path: 'e2e/.artifacts/photos-with-job-failed.png' });
  expect(await photoCalls(request, 1005)).toBe(0);

  // The refusals have to be lifted before Retry is pressed, or those left of the 100 would meet
  // the new try as well.
  await clearStoreFaults(request);
  await page.getByTestId('job-photos-queued.retry').click();
  await expect(queued).toHaveCount(0, { timeout: 20_000 });
  expect(await storedNames(request, 'PA-1005')).toHaveLength(1);
  await expect.poll(() => photoCalls(request, 1005)).toBe(1);
  // The alert showed once for the batch, whatever the retries met.
  await expect(dialog(page)).toHaveCount(0);
});
