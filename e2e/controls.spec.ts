/*
 * Drives the controls of the gallery page with mouse and keyboard and checks the text, values and
 * links they show afterwards. Each test creates its own errors list and hands it to openGallery,
 * which fills it through page listeners for as long as the page lives; the test's last assertion
 * then expects the list to be empty. The tests with written-out dates fix the clock before the
 * page loads, while the swipe test runs on the real date and works out the title it expects.
 */
import { expect, test, type Page } from '@playwright/test';

// The calendar, time fields, HTML view and map of the gallery, driven as a person would in the browser.

async function openGallery(page: Page, errors: string[]) {
  // Both listeners go on before the navigation, so errors raised while the gallery first loads are
  // collected as well. They push into the caller's array, so nothing fails here: the caller has to
  // check the array itself.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/gallery');
  await expect(page.getByTestId('gallery-icons')).toBeVisible();
}

/** The calendars' "today" in the tests that fix the clock. */
const TODAY = new Date('2026-05-20T10:00:00');

test('the calendar opens on this month, refuses yesterday, marks a picked day and follows its arrows', async ({
  page,
}) => {
  const errors: string[] = [];
  // Must come before the page opens, since the calendar picks its month and its "today" on
  // loading. Only the date stands still; timers in the page go on running.
  await page.clock.setFixedTime(TODAY);
  await openGallery(page, errors);
  const calendar = page.getByTestId('gallery-calendar-day');
  await calendar.scrollIntoViewIfNeeded();
  const title = page.getByTestId('gallery-calendar-day.title');
  await expect(title).toHaveText('MAY 26');

  const picked = page.getByTestId('gallery-calendar-picked');
  // The forced click skips Playwright's wait for an enabled element, which could otherwise time
  // out on a refused day. The text staying at "-" shows that the press picked nothing.
  await page.getByTestId('gallery-calendar-day.day_2026-05-19').click({ force: true });
  await expect(picked).toHaveText('Picked: -');
  await page.getByTestId('gallery-calendar-day.day_2026-05-20').click();
  await expect(picked).toHaveText('Picked: 2026-05-20');
  await page.getByTestId('gallery-calendar-day.day_2026-05-27').click();
  await expect(picked).toHaveText('Picked: 2026-05-27');
  await calendar.screenshot({ path: 'e2e/.artifacts/calendar-day.png' });

  await page.getByTestId('gallery-calendar-day.header.rightArrow').click();
  await expect(title).toHaveText('JUNE 26');
  // Two presses from June pass through May to April, so the calendar also goes back beyond the
  // month it opened on.
  await page.getByTestId('gallery-calendar-day.header.leftArrow').click();
  await page.getByTestId('gallery-calendar-day.header.leftArrow').click();
  await expect(title).toHaveText('APRIL 26');
  expect(errors).toEqual([]);
});

test('a swipe to the left shows the next month', async ({ page }) => {
  const errors: string[] = [];
  await openGallery(page, errors);
  const calendar = page.getByTestId('gallery-calendar-day');
  await calendar.scrollIntoViewIfNeeded();
  const title = page.getByTestId('gallery-calendar-day.title');
  const next = new Date();
  // Moving to the first comes before adding the month: from 31 January, adding one month would
  // give 31 February, which rolls over into March and skips a title.
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  const nextTitle = next.toLocaleString('en', { month: 'long', year: '2-digit' }).toUpperCase();
  // Rules out that the title already matches before the swipe, so the match at the end can only
  // come from the gesture.
  await expect(title).not.toHaveText(nextTitle);

  const box = (await calendar.boundingBox())!;
  const y = box.y + box.height * 0.6;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // Ten small moves at one height take the pointer from 85% of the width to 15% (0.85 - 0.07 *
  // 10), so the page sees a continuous drag rather than one jump.
  for (let step = 1; step <= 10; step += 1)
    await page.mouse.move(box.x + box.width * (0.85 - 0.07 * step), y);
  await page.mouse.up();
  await expect(title).toHaveText(nextTitle);
  expect(errors).toEqual([]);
});

test('a start–end period and the time fields', async ({ page }) => {
  const errors: string[] = [];
  await page.clock.setFixedTime(TODAY);
  await openGallery(page, errors);
  const range = page.getByTestId('gallery-calendar-range');
  await range.scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-calendar-range.day_2026-05-21').click();
  await page.getByTestId('gallery-calendar-range.day_2026-05-23').click();
  await expect(page.getByTestId('gallery-range-picked')).toHaveText('Range: 2026-05-21 – 2026-05-23');
  await range.screenshot({ path: 'e2e/.artifacts/calendar-range.png' });

  const start = page.getByTestId('gallery-time-start');
  const end = page.getByTestId('gallery-time-end');
  await start.scrollIntoViewIfNeeded();
  await expect(start).toHaveAttribute('placeholder', '09:00');
  // The end field opens for input only once the start holds a time; the same check is turned round
  // after typing.
  await expect(end).not.toBeEditable();
  await start.click();
  // The keys go to whichever element has the focus, hence the click before. Of "0930x5" the field
  // keeps four digits and adds the colon: the letter and the surplus 5 are dropped, leaving 09:30.
  await page.keyboard.type('0930x5');
  await expect(start).toHaveValue('09:30');
  await expect(end).toBeEditable();
  await page.getByTestId('gallery-time').screenshot({ path: 'e2e/.artifacts/time-fields.png' });
  expect(errors).toEqual([]);
});

test('the HTML view draws its own elements, and only safe links open', async ({ page, context }) => {
  const errors: string[] = [];
  // Set on the context rather than the page, because the link opens in a popup and a route of this
  // page alone would not answer the popup's request.
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'terms' }));
  await openGallery(page, errors);
  const view = page.getByTestId('gallery-html-view');
  await view.scrollIntoViewIfNeeded();
  await expect(view).toContainText('The deep clean covers every room of the home.');
  await expect(view).toContainText('Not a link: this one.');
  // No markup of the text reaches the page: no anchors, scripts or handlers, only the app's views.
  expect(await view.evaluate((root) => root.querySelectorAll('a, script, iframe, [onclick]').length)).toBe(0);
  // An array asks for exactly these links in this order, so one link too many fails too. They are
  // found by role, as the view contains no anchors.
  await expect(view.getByRole('link')).toHaveText(['Call us', 'write', 'the terms']);

  // The wait starts before the click and is awaited after it; begun later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await view.getByRole('link', { name: 'the terms' }).click();
  expect((await popup).url()).toBe('https://example.com/terms');
  await view.screenshot({ path: 'e2e/.artifacts/html-view.png' });
  expect(errors).toEqual([]);
});

test('the map reports a drag as the user’s move with its new centre, and a camera move without one', async ({
  page,
}) => {
  const errors: string[] = [];
  await openGallery(page, errors);
  const map = page.getByTestId('gallery-map-view');
  await map.scrollIntoViewIfNeeded();
  const centre = page.getByTestId('gallery-map-centre');
  const moves = page.getByTestId('gallery-map-drags');
  await expect(centre).toHaveText('Centre: 25.20480, 55.27080');
  await expect(moves).toHaveText('Moves by the user: 0');

  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ends 120 pixels left of and 60 above the middle of the map. The ten steps belong to one press,
  // so the counter must rise by one, not ten.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x - 12 * step, y - 6 * step);
  await page.mouse.up();
  await expect(moves).toHaveText('Moves by the user: 1');
  // Dragged up and to the left: the centre lies further south and east.
  await expect(centre).not.toHaveText('Centre: 25.20480, 55.27080');
  // Turns "Centre: 25.1, 55.3" into the numbers 25.1 and 55.3. The text is read once without
  // retrying, which works because the assertion above has already waited for it to change.
  const [latitude, longitude] = ((await centre.textContent()) ?? '')
    .replace('Centre: ', '')
    .split(', ')
    .map(Number);
  expect(latitude).toBeLessThan(25.2048);
  expect(longitude).toBeGreaterThan(55.2708);

  // This press moves the camera from outside the map: the centre changes, yet the user's count has
  // to stay at 1.
  await page.getByText('DUBAI MARINA').click();
  await expect(centre).toHaveText('Centre: 25.08570, 55.14690');
  await expect(moves).toHaveText('Moves by the user: 1');
  await page.getByTestId('gallery-map').screenshot({ path: 'e2e/.artifacts/map.png' });
  expect(errors).toEqual([]);
});
