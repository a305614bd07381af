/*
 * Walks through the appointment details screen: its look in four statuses, the sheets it opens and
 * the map link that leaves the app. Every test begins with reseeded data and the browser's
 * position granted, then signs in through openToday and reaches an appointment by its code with
 * openDetails. The codes and expected texts therefore depend on the seed, and a test may change a
 * job without affecting the next one.
 */
import { expect, test } from '@playwright/test';

import { answer, headerColour, here, openDetails, openToday, resetWhenUp } from './detailsSupport';

test.use({ permissions: ['geolocation'], geolocation: here });

test.beforeEach(async ({ request }) => {
  await resetWhenUp(request);
});

test('the details of each status: header, sections and action bar, as the lists show them', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openToday(page);
  await page.screenshot({ path: 'e2e/.artifacts/details-lists.png' });

  // Each row pairs a seeded appointment with what its screen must show. A null bar marks the
  // status without a job button, which sends the loop into the checks for absence.
  const statuses = [
    { code: 'PA-1003', status: 0, title: 'Waiting', colour: 'rgb(245, 166, 35)', bar: 'job-start' },
    { code: 'PA-1002', status: 1, title: 'Ongoing', colour: 'rgb(47, 128, 237)', bar: 'job-stop' },
    { code: 'PA-1001', status: 2, title: 'Completed', colour: 'rgb(105, 188, 69)', bar: null },
    { code: 'PA-1006', status: 3, title: 'Absent', colour: 'rgb(235, 87, 87)', bar: 'job-support-required' },
  ];
  for (const { code, status, title, colour, bar } of statuses) {
    await openDetails(page, code);
    await expect(page.getByTestId('header_title')).toHaveText(title);
    // The colour is read once, without retrying, so the title check before it serves as the wait
    // for the right screen. Computed styles come back in the "rgb(r, g, b)" form, which is why the
    // table is written that way.
    expect(await headerColour(page)).toBe(colour);
    await expect(page.getByText('CUSTOMER DETAIL')).toBeVisible();
    if (bar) await expect(page.getByTestId(bar)).toBeVisible();
    else {
      // No job button once completed; the contact button stays in every status.
      await expect(page.getByTestId('job-start')).toHaveCount(0);
      await expect(page.getByTestId('job-stop')).toHaveCount(0);
      await expect(page.getByTestId('contact-button')).toBeVisible();
    }
    if (status === 3) {
      await expect(
        page.getByText('Customer support action is required to confirm this issue.'),
      ).toBeVisible();
    }
    await page.screenshot({ path: `e2e/.artifacts/details-status-${status}.png` });
    await page.getByTestId('header_back_button').click();
    // The next round must not start until the old screen is gone, or openDetails could take it for
    // the newly opened one.
    await expect(page.getByTestId('appointment-details')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test("What's Included: the list, one item's text, back to the list; the location opens in a new tab", async ({
  page,
  context,
}) => {
  await openToday(page);
  await openDetails(page, 'PA-1003');
  await page.getByTestId('included-see-details').click();
  await page.getByTestId('included-item-1').click();
  const item = page.getByTestId('included-item-sheet');
  await expect(item.getByText('Bathrooms')).toBeVisible();
  await expect(item.getByText('Floors mopped')).toBeVisible();
  // The backend's markup is drawn as text, never put into the page as markup.
  await expect(page.locator('strong, ul, li')).toHaveCount(0);
  // Looked up inside the item's sheet because the list beneath has a close button with the same
  // test id. Once the item is closed, the page-wide lookup below finds the list's own button.
  await item.getByTestId('custom_modal_close_button').click();
  await expect(page.getByTestId('included-item-0')).toBeVisible();
  await page.getByTestId('custom_modal_close_button').click();
  await expect(page.getByTestId('included-item-0')).toHaveCount(0);

  // The machine has no way out: the map page is answered here.
  await context.route('https://maps.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Map</title>' }),
  );
  // Listening begins before the press so that the new tab cannot open unnoticed.
  const opened = context.waitForEvent('page');
  await page.getByTestId('location-open').click();
  const tab = await opened;
  await tab.waitForLoadState();
  // Only the start of the address is fixed; whatever follows "q=" is left open.
  expect(tab.url()).toMatch(/^https:\/\/maps\.google\.com\/\?q=/);
  await tab.close();
});

test('the two sheets: the payment summary of an editable total and the drop-off date and time', async ({
  page,
}) => {
  await openToday(page);
  await openDetails(page, 'PA-1002');
  await page.getByTestId('job-stop').click();
  await answer(page, 'YES');
  await expect(page.getByTestId('payment-total')).toBeVisible();
  await expect(page.getByTestId('payment-basket')).toBeVisible();
  // The checks above have already passed; this pause matters only to the screenshot.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/.artifacts/details-payment-sheet.png' });
  await page.getByTestId('custom_modal_close_button').click();
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
  await page.getByTestId('header_back_button').click();

  await openDetails(page, 'PA-1051');
  // Unlike the stop above, this start is not followed by a YES: the press itself leads to the
  // sheet with the date and time.
  await page.getByTestId('job-start').click();
  await expect(page.getByTestId('dropoff-time')).toHaveValue('10:00');
  await expect(page.getByTestId('dropoff-calendar.title')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/.artifacts/details-dropoff-sheet.png' });
});
