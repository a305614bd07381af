/*
 * Takes a cleaner's job through start and stop in the browser and checks the outcome both on the
 * screen and in what the stack recorded. Each test signs in, opens one appointment by its code,
 * presses start or stop and answers the questions that follow; the recorded events are then looked
 * up by the number in that code, 1003 for PA-1003. The tests share the stack's data, so several
 * can begin from PA-1003 waiting only because the stack is reseeded before each of them. Recorded
 * events are read once, without retrying, so they come after a wait on the screen that shows the
 * request has finished.
 */
import { expect, test } from '@playwright/test';

import {
  answer,
  dialog,
  headerColour,
  here,
  openDetails,
  openToday,
  resetWhenUp,
  todayCard,
} from './detailsSupport';
import { jobEvents, keptAnswers, recordedRequests, setFault, storedAppointment } from './support';

// The start sends the browser's position: test (a) expects exactly these coordinates in the
// recorded event, so both sides use `here`.
test.use({ permissions: ['geolocation'], geolocation: here });

/**
 * Written as getComputedStyle reports a colour, since headerColour returns that string and the
 * comparison is exact; a hex value would not match.
 */
const ONGOING_BLUE = 'rgb(47, 128, 237)';

// Also runs for the group without the permission below. A refused connection is tried again every
// half second for about a minute; another error fails the test at once.
test.beforeEach(async ({ request }) => {
  await resetWhenUp(request);
});

test('(a) the cleaner starts a waiting job: the header turns to ongoing and the stop button shows', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Listens before the app is opened, so that errors thrown while it loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openToday(page);
  await openDetails(page, 'PA-1003');
  await expect(page.getByTestId('header_title')).toHaveText('Waiting');
  await page.getByTestId('job-start').click();
  await expect(dialog(page)).toContainText('Are you sure you want to start the job?');
  await answer(page, 'YES');

  await expect(page.getByTestId('header_title')).toHaveText('Ongoing');
  await expect(page.getByTestId('job-stop')).toHaveText('COMPLETE JOB');
  // The colour is read once, with no retry, so the header must already have turned to Ongoing
  // above.
  expect(await headerColour(page)).toBe(ONGOING_BLUE);
  await expect(page.getByTestId('job-start')).toHaveCount(0);
  const starts = await jobEvents(request, { appointmentId: 1003, kind: 'start' });
  // toEqual also fails on a field that is not listed. Only the day of end_date is left open,
  // because it changes with the day of the run.
  expect(starts.map((event) => event.received)).toEqual([
    {
      appointment_id: 1003,
      ...here,
      amount: 0,
      end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 11:00:00$/),
      index: 2,
    },
  ]);
  expect(errors).toEqual([]);
});

test('(b) a cash job stopped with PARTIAL 40 of 100 sends amount 40 and the total as held', async ({
  page,
  request,
}) => {
  await openToday(page);
  await openDetails(page, 'PA-1050');
  // This job is already ongoing in the seeded data, so the stop button is there without a start.
  await page.getByTestId('job-stop').click();
  await answer(page, 'YES');
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet.getByText('Summary', { exact: true })).toBeVisible();
  // Pressed before any amount is typed: the sheet shows the error and stays open, so the same
  // sheet can then take the 40.
  await page.getByTestId('payment-continue').click();
  await expect(page.getByText('Error with paid amount')).toBeVisible();
  await page.getByTestId('payment-received').fill('40');
  await page.getByTestId('payment-continue').click();

  await expect(page.getByTestId('header_title')).toHaveText('Completed');
  // The stop button goes; the contact button stays in every status.
  await expect(page.getByTestId('job-stop')).toHaveCount(0);
  await expect(page.getByTestId('contact-button')).toBeVisible();
  const stops = await jobEvents(request, { appointmentId: 1050, kind: 'stop' });
  expect(stops.map((event) => [event.received.amount, event.received.total_amount])).toEqual([[40, 100]]);
});

test('an edited total above 500 asks once more over the sheet: "No" keeps the sheet, "Yes" completes the job', async ({
  page,
  request,
}) => {
  await openToday(page);
  await openDetails(page, 'PA-1002');
  await page.getByTestId('job-stop').click();
  await answer(page, 'YES');
  await page.getByTestId('payment-total').fill('650');
  await page.getByTestId('payment-continue').click();
  await expect(dialog(page)).toContainText(
    'Total amount is greater than 500. Are you sure you want to drop off?',
  );
  await page.screenshot({ path: 'e2e/.artifacts/job-total-above-500.png' });
  await answer(page, 'NO');
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('payment-total')).toHaveValue('650');
  // Shows that "No" sent nothing; otherwise the single stop expected at the end could have come
  // from the first press.
  expect(await jobEvents(request, { appointmentId: 1002, kind: 'stop' })).toEqual([]);

  await page.getByTestId('payment-continue').click();
  await answer(page, 'YES');
  await expect(page.getByTestId('header_title')).toHaveText('Completed');
  const stops = await jobEvents(request, { appointmentId: 1002, kind: 'stop' });
  // Types count here: the edited total arrives as the string '650', while the untouched total in
  // (b) arrives as the number 100.
  expect(stops.map((event) => [event.received.amount, event.received.total_amount])).toEqual([[115, '650']]);
});

test('(c) a pick-up asks for the drop-off first; the start carries the chosen day at 10:00', async ({
  page,
  request,
}) => {
  await openToday(page);
  await openDetails(page, 'PA-1051');
  await page.getByTestId('job-start').click();
  const sheet = page.getByTestId('dropoff-sheet');
  await expect(sheet.getByText('Drop off Time')).toBeVisible();

  // The day after tomorrow, on whichever month page it falls.
  const day = new Date();
  // setDate rolls over the end of a month: on 30 January, day 32 becomes 1 February.
  day.setDate(day.getDate() + 2);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, because toISOString gives the UTC day, which can differ near
  // midnight. getMonth counts from 0, hence the 1 added.
  const chosen = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  const dayCell = page.getByTestId(`dropoff-calendar.day_${chosen}`);
  // The calendar loads when it is first shown.
  await expect(page.getByTestId('dropoff-calendar.title')).toBeVisible();
  // count() does not wait, so the calendar must be drawn first, or a day not yet loaded would look
  // like one on the next page. One press is enough, as two days ahead cross at most one month end.
  if ((await dayCell.count()) === 0) await page.getByTestId('dropoff-calendar.header.rightArrow').click();
  await dayCell.click();
  const time = page.getByTestId('dropoff-time');
  await time.fill('');
  // Typed key by key without the colon, which the field adds itself: 1000 becomes 10:00.
  await time.pressSequentially('1000');
  await expect(time).toHaveValue('10:00');
  await page.getByTestId('dropoff-confirm').click();
  await expect(dialog(page)).toContainText('Are you sure you want to start the job?');
  await answer(page, 'YES');

  await expect(page.getByTestId('header_title')).toHaveText('Drop Off');
  const starts = await jobEvents(request, { appointmentId: 1051, kind: 'start' });
  expect(starts.map((event) => event.received.end_date)).toEqual([`${chosen} 10:00`]);
});

test('(d) a start whose answer is lost is never sent twice by the app; the screens then show the job ongoing', async ({
  page,
  request,
}) => {
  await openToday(page);
  await openDetails(page, 'PA-1003');
  // The backend records the start, then the connection is cut before any answer.
  await setFault(request, { path: '/appointment/start', kind: 'drop', times: 1 });
  await page.getByTestId('job-start').click();
  await answer(page, 'YES');

  // The copy the browser sends again on its own carries the start's request id: the backend answers
  // it with the start's own answer, so nothing is shown as failed.
  await expect(page.getByTestId('header_title')).toHaveText('Ongoing');
  await expect(dialog(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/job-start-lost.png' });
  const kept = (await keptAnswers(request)).filter((entry) => entry.path === '/appointment/start');
  expect(kept).toHaveLength(1);
  await expect(page.getByTestId('job-stop')).toBeVisible();

  await page.getByTestId('header_back_button').click();
  await expect((await todayCard(page, 'PA-1003')).getByTestId('appointment-card-status')).toHaveText(
    'ONGOING',
  );
  // Counted after the return to the list, so a second start sent on the way would show up too.
  expect(await jobEvents(request, { appointmentId: 1003, kind: 'start' })).toHaveLength(1);
});

test("two quick taps on start with the start dropped ask once and record one start; the status shown is the stack's", async ({
  page,
  request,
}) => {
  await openToday(page);
  await openDetails(page, 'PA-1003');
  await setFault(request, { path: '/appointment/start', kind: 'drop', times: 1 });
  const start = page.getByTestId('job-start');
  // Both clicks run inside one call in the page, leaving no time to paint between them. Two
  // Playwright clicks would each wait for the button, and the dialog could cover it before the
  // second.
  await start.evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page)).toContainText('Are you sure you want to start the job?');
  await answer(page, 'YES');

  // No second question waits behind the first, and the start is not shown as failed.
  await expect(page.getByTestId('job-stop')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // The expected status comes from the stack instead of a fixed text, and is read once the stop
  // button shows that the start went through.
  const stored = await storedAppointment(request, 1003);
  await expect(page.getByTestId('header_title')).toHaveText(stored.tracking_status_text);
  await expect(page.getByTestId('job-stop')).toBeVisible();
  expect(await jobEvents(request, { appointmentId: 1003, kind: 'start' })).toHaveLength(1);
});

test.describe('without the position permission', () => {
  // Replaces the permissions set at the top for this group only; the position stays set, but the
  // browser refuses to hand it over.
  test.use({ permissions: [] });

  test('(e) the start shows the location message and sends nothing', async ({ page, request }) => {
    await openToday(page);
    // Should the app ask to open the settings for the permission, the professional declines.
    const settings = dialog(page).filter({ hasText: 'App requires location tracking permission' });
    if (await settings.isVisible()) await answer(page, 'NO');
    await openDetails(page, 'PA-1003');
    await page.getByTestId('job-start').click();
    await answer(page, 'YES');

    // The browser's own message, in an alert without a title.
    const message = dialog(page);
    await expect(message).toContainText('User denied Geolocation');
    await expect(message.getByRole('heading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/job-no-position.png' });
    await answer(page, 'OK');
    await expect(page.getByTestId('header_title')).toHaveText('Waiting');
    // Checked at both ends: no request reached the start path, and no event of whatever kind was
    // recorded for the job.
    const posted = (await recordedRequests(request)).filter((sent) => sent.path === '/appointment/start');
    expect(posted).toEqual([]);
    expect(await jobEvents(request, { appointmentId: 1003 })).toEqual([]);
  });
});
