/*
 * Raises issues on one appointment and checks them in three places: what the form shows, the
 * record the backend keeps and the photos in the object store. Both tests sign in, open the
 * appointment, choose the issue and fill in the same form before confirming. The first then
 * reopens the issue and closes it; the second has the store refuse one photo and confirms again.
 * Each begins with resetStack, because the issues and objects are counted exactly. Along the way
 * the first test scans the empty form, the date picker and the filled form for accessibility
 * violations.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { discPng } from '../server/seed/images';
import {
  acceptDeclaration,
  demoAccounts,
  resetStack,
  setStoreFault,
  signIn,
  storedIssues,
  storedObjects,
  storeUploads,
} from './support';

// PA-1005 has no issues and offers every form; form 105 has every field type.
const APPOINTMENT = 1005;
/**
 * Uploads, stored objects and the injected fault are all picked out by this prefix. The closing
 * slash keeps out a longer number: PA-1005-1050/ does not start with it.
 */
const FOLDER = 'cleaners/issue_photos/PA-1005-105/';
/**
 * Builds the file in memory in the shape setFiles accepts, so no picture has to be kept on disk
 * for the tests.
 */
const photoFile = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: discPng(240, rgb),
});

async function openAppointment(page: Page) {
  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  // More than one appointment list can be in the page at a time; the first one is today's.
  const today = page.getByTestId('appointment-list').first();
  await today.getByTestId('appointment-card').filter({ hasText: 'PA-1005' }).click();
  // This wording belongs to an appointment without issues, so it also confirms the clean start.
  // After one issue is raised the same button reads ISSUES (1).
  await expect(page.getByTestId('issues-button')).toHaveText('ANY ISSUE?');
}

/** Opens the details screen's "Select Issue" sheet and chooses the row with this name. */
async function chooseIssue(page: Page, row: string | RegExp) {
  await page.getByTestId('issues-button').click();
  await expect(page.getByText('Select Issue', { exact: true })).toBeVisible();
  // Playwright ignores exact when the name is a regular expression, so a caller that passes one
  // has to anchor it with ^ and $.
  await page.getByRole('button', { name: row, exact: true }).click();
}

/** The alert named by its title (or, without a title, its message). */
const alert = (page: Page, name: string) => page.getByRole('alertdialog', { name, exact: true });

/** Waits for the alert, presses one of its buttons and waits for it to close (another may follow). */
async function answer(page: Page, name: string, button: string) {
  const dialog = alert(page, name);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // The dialog is looked up by its name, so another alert that opens straight away does not keep
  // this check waiting.
  await expect(dialog).toHaveCount(0);
}

async function addPhoto(page: Page, name: string, rgb: [number, number, number]) {
  // The wait begins before the click and is awaited after it. Begun after the click, it could miss
  // an event that had already fired.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('issue-field.work_photos.add').click();
  await (await chooser).setFiles(photoFile(name, rgb));
}

/** Fills in form 105: a choice, an amount, two photos, today from 09:00 to 11:30, and the details. */
async function fillExtraWork(page: Page) {
  const form = page.getByTestId('issue-report');
  await page.getByTestId('issue-field.work_type').click();
  await expect(page.getByText('What did the customer ask for?')).toBeVisible();
  // The picture waits for the sheet's slide (300 ms) to end.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/.artifacts/issue-select-sheet.png' });
  await page.getByText('Windows from the inside', { exact: true }).click();
  await expect(page.getByTestId('issue-field.work_type')).toContainText('Windows from the inside');
  await page.getByTestId('issue-field.extra_amount').fill('45.50');
  await addPhoto(page, 'kitchen.png', [200, 80, 40]);
  // The first photo has to be in the strip before the second is chosen, so the two additions
  // cannot overlap. The pattern stops after "photo." and leaves the rest of the id open.
  await expect(form.getByTestId(/^issue-field\.work_photos\.strip\.photo\./)).toHaveCount(1);
  await addPhoto(page, 'windows.png', [40, 120, 200]);
  await expect(form.getByTestId(/^issue-field\.work_photos\.strip\.photo\./)).toHaveCount(2);

  await page.getByTestId('issue-field.work_time.start').click();
  const picker = page.getByTestId('issue-field.work_time.picker');
  await expect(picker.getByText('Select Date & Time')).toBeVisible();
  // The day is worked out in the browser, where the app's calendar runs, and from local parts,
  // because toISOString would give the UTC day, which can be a different one. getMonth counts from
  // 0, so March is 2, and adding 1 and padding gives 03.
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  await page.getByTestId(`issue-field.work_time.picker.calendar.day_${today}`).click();
  // Four bare digits are entered, and after confirming they are expected with a colon: 0900 reads
  // 09:00 and 1130 reads 11:30.
  await page.getByTestId('issue-field.work_time.picker.start-time').fill('0900');
  await page.getByTestId('issue-field.work_time.picker.end-time').fill('1130');
  await page.screenshot({ path: 'e2e/.artifacts/issue-range-picker.png' });
  // Scanned while the picker is still open, since its controls are gone from the page after
  // Confirm.
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByTestId('issue-field.work_time.picker.confirm').click();
  await expect(picker.getByText('Select Date & Time')).toHaveCount(0);
  await expect(page.getByTestId('issue-field.work_time.start')).toContainText(`${today} 09:00`);
  await expect(page.getByTestId('issue-field.work_time.end')).toContainText(`${today} 11:30`);
  await page.getByTestId('issue-field.details').fill('Windows inside, all rooms');
  // Handed back so that the caller compares the stored times with the very day that was picked,
  // even if midnight passes in the meantime.
  return today;
}

/**
 * The serious and critical accessibility violations of what the page shows, with the elements hit.
 * Left out, as findings of the shared controls rather than of this form: the contrast of the
 * palette's grey captions and placeholders (list rows, the calendar's weekdays), the sheet's dialog
 * without a name, the list row's spoken name ("caption: value", which does not hold its visible text
 * as it reads), and the calendar header that the calendar library marks as a slider without values.
 */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page })
    .disableRules(['color-contrast', 'aria-dialog-name', 'label-content-name-mismatch'])
    .exclude('div[role="slider"]')
    .analyze();
  // Minor and moderate findings are dropped. The rest are cut down to the rule and its selectors,
  // so that a failed comparison with [] prints a short, readable list.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

async function issuesOf(request: APIRequestContext) {
  return storedIssues(request, APPOINTMENT);
}

test('a cleaner raises an issue with every kind of answer and two photos, then closes it', async ({
  page,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openAppointment(page);
  await chooseIssue(page, 'Extra work on site');

  const confirm = page.getByTestId('issue-confirm');
  await expect(page.getByTestId('issue-report').getByTestId('header_title')).toHaveText('Extra work on site');
  await expect(page.getByText(/Describe the extra work/)).toBeVisible();
  // The state is read from aria-disabled: "true" on the empty form, and no longer so once
  // fillExtraWork has given the answers.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'e2e/.artifacts/issue-form-empty.png' });
  expect(await seriousViolations(page)).toEqual([]);
  const today = await fillExtraWork(page);
  await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'e2e/.artifacts/issue-form-filled.png' });
  expect(await seriousViolations(page)).toEqual([]);

  await confirm.click();
  // Two alerts come one after the other: first the question, then the notice that the issue was
  // created. The record is read only after the second.
  await answer(page, 'Are you sure to create issue for Extra work on site?', 'YES');
  await answer(page, 'Issue Created', 'OK');
  await expect(page.getByTestId('issues-button')).toHaveText('ISSUES (1)');

  const [issue] = await issuesOf(request);
  expect(issue).toMatchObject({ templateId: 105, status: 'Open' });
  // Turns the stored fields into a map from parameter name to answer. A field with options becomes
  // an array, of the selected flags for work_type and of the values for the others; a field with
  // no options, or an empty list of them, gives its plain value.
  const answers = Object.fromEntries(
    (issue!.record.fields as { parameter_name: string; value?: string; options?: any[] }[]).map((f) => [
      f.parameter_name,
      f.options?.length
        ? f.options.map((o) => (f.parameter_name === 'work_type' ? o.selected : o.value))
        : f.value,
    ]),
  );
  // "Windows from the inside" is the second of the three choices, so only the middle flag is set.
  expect(answers.work_type).toEqual([false, true, false]);
  expect(answers.extra_amount).toBe('45.50');
  expect(answers.details).toBe('Windows inside, all rooms');
  expect(answers.work_time).toEqual([`${today} 09:00`, `${today} 11:30`]);
  const photos = answers.work_photos as string[];
  expect(photos[2]).toBe('');
  const objects = await storedObjects(request, FOLDER);
  expect(objects).toHaveLength(2);
  // The files chosen were declared as image/png, yet what arrives in the store has to be
  // image/jpeg.
  expect(objects.every((object) => object.contentType === 'image/jpeg')).toBe(true);
  // Each URL is cut from the folder name onwards, which leaves the object's key. Both sides are
  // sorted because the order in the store need not be the order in the form. Only the first two
  // entries are compared, one for each photo added.
  expect(
    photos
      .slice(0, 2)
      .map((url) => url.slice(url.indexOf(FOLDER)))
      .sort(),
  ).toEqual(objects.map((object) => object.key).sort());

  // Reopened, the issue shows its answers and can be closed.
  await chooseIssue(page, /^Extra work on site \(REF=TK-\d+\)$/);
  await expect(page.getByTestId('issue-field.work_type')).toContainText('Windows from the inside');
  await expect(page.getByTestId('issue-field.extra_amount')).toHaveValue('45.50');
  await expect(page.getByTestId('issue-field.details')).toHaveValue('Windows inside, all rooms');
  await expect(page.getByTestId('issue-field.work_time.end')).toContainText(`${today} 11:30`);
  await expect(page.getByTestId(/^issue-field\.work_photos\.strip\.photo\./)).toHaveCount(2);
  await page.screenshot({ path: 'e2e/.artifacts/issue-form-reopened.png' });
  await page.getByTestId('issue-close').click();
  await answer(page, 'Are you sure to close issue for Extra work on site?', 'YES');
  await answer(page, 'Issue Closed', 'OK');
  await expect(page.getByTestId('appointment-details')).toBeVisible();
  // The status is read from the backend too, since the notice alone would not prove that the
  // closing was stored.
  expect((await issuesOf(request))[0]).toMatchObject({ status: 'Closed' });

  // A closed issue is shown without its buttons.
  await chooseIssue(page, /^Extra work on site \(REF=TK-\d+\)$/);
  // Waiting for a filled field comes first: on a form not yet drawn, the two counts of 0 below
  // would hold without proving anything.
  await expect(page.getByTestId('issue-field.details')).toHaveValue('Windows inside, all rooms');
  await expect(page.getByTestId('issue-confirm')).toHaveCount(0);
  await expect(page.getByTestId('issue-close')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a photo the store refuses once: the upload error, then Confirm again stores each photo once', async ({
  page,
  request,
}) => {
  await resetStack(request);
  // Set after the reset and before any upload. One upload under the folder is answered with a 500;
  // it does not matter to the test which of the two photos meets it.
  await setStoreFault(request, { prefix: FOLDER, kind: 'http500', times: 1 });
  await openAppointment(page);
  await chooseIssue(page, 'Extra work on site');
  await fillExtraWork(page);

  await page.getByTestId('issue-confirm').click();
  await answer(page, 'Are you sure to create issue for Extra work on site?', 'YES');
  const uploadError = alert(page, 'Problem occured during upload. Please try again');
  await expect(uploadError).toBeVisible();
  // Only its button closes the alert.
  await page.getByTestId('alert_backdrop').click({ position: { x: 5, y: 5 }, force: true });
  await expect(uploadError).toBeVisible();
  await answer(page, 'Problem occured during upload. Please try again', 'OK');
  // No issue may be created while a photo is missing. The photo that did get through stays in the
  // store, and the second Confirm has to build on it.
  expect(await issuesOf(request)).toHaveLength(0);
  expect(await storedObjects(request, FOLDER)).toHaveLength(1);

  await page.getByTestId('issue-confirm').click();
  await answer(page, 'Are you sure to create issue for Extra work on site?', 'YES');
  await answer(page, 'Issue Created', 'OK');

  const uploads = (await storeUploads(request)).filter((upload) => upload.key.startsWith(FOLDER));
  // The first Confirm gives one 201 and one 500, and the second sends only the refused photo
  // again. Sending the stored one again as well would make a fourth entry.
  expect(uploads.map((upload) => upload.status).sort()).toEqual([201, 201, 500]);
  const objects = await storedObjects(request, FOLDER);
  expect(objects).toHaveLength(2);
  const [issue] = await issuesOf(request);
  const photos = (issue!.record.fields as { parameter_name: string; options?: { value: string }[] }[])
    .find((field) => field.parameter_name === 'work_photos')!
    .options!.map((option) => option.value);
  // The record has to point at the photos of both rounds: the one stored at first and the one
  // stored on the second try.
  expect(
    photos
      .slice(0, 2)
      .map((url) => url.slice(url.indexOf(FOLDER)))
      .sort(),
  ).toEqual(objects.map((object) => object.key).sort());
});
