/*
 * Checks the refresh button that stands in for the pull gesture, on the lists of the cleaner and
 * on the check-in list of the team leader. `checkButton` carries the shared part: it waits for the
 * list to be in place, measures the button's corner, presses it and looks for the expected path
 * among the recorded requests. The presses go through `box` and `pressAt`, by coordinates, so a
 * list must already be on screen when it is checked. A further test holds one refresh open to see
 * that a second press is ignored.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  acceptDeclaration,
  clearRecordedRequests,
  demoAccounts,
  recordedRequests,
  resetStack,
  setFault,
  signIn,
} from './support';

/*
 * The browser has no pull gesture: every list has a refresh button instead, in the same corner of
 * the list, doing what the pull does.
 */

const granted = { latitude: 25.0772, longitude: 55.1393 };
test.use({ permissions: ['geolocation'], geolocation: granted });

type Box = { x: number; y: number; width: number; height: number };

/**
 * The box is in viewport coordinates, the ones the mouse uses. It is a snapshot: if the page moves
 * afterwards, it has to be measured again.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/**
 * A press where the professional would press. (Playwright's own click first scrolls the element into
 * view, which moves the top tabs' pages sideways although the button is in view.)
 */
async function pressAt(page: Page, where: Box) {
  // Presses the middle: a button at x 334 and 40 wide is pressed at 354. The mouse does not wait
  // for the element to be visible, still or enabled, so the caller has to make sure of that.
  await page.mouse.click(where.x + where.width / 2, where.y + where.height / 2);
}

/** The refresh button inside a list area, and where it sits: the list's bottom right corner. */
async function checkButton(page: Page, area: Locator, name: string, request: string) {
  // Looked up inside the area because several lists can be drawn at once, each with a button of
  // this name. The `request` parameter is the path expected to be sent, which is why the API calls
  // below go through the page's context.
  const button = area.getByRole('button', { name: 'Refresh' });
  await expect(button, name).toBeVisible();
  // A top tab slides in: measured once it is in place.
  await expect.poll(async () => Math.round((await box(area)).x), { message: name }).toBe(0);
  const [buttonBox, areaBox] = await Promise.all([box(button), box(area)]);
  // The gap between the two right edges: an area from 0 to 390 and a button from 334 to 374 leave
  // 16. The bottom edge is worked out in the same way.
  const fromRight = areaBox.x + areaBox.width - (buttonBox.x + buttonBox.width);
  const fromBottom = areaBox.y + areaBox.height - (buttonBox.y + buttonBox.height);
  expect(Math.round(fromRight), `${name}: from the right`).toBe(16);
  expect(Math.round(fromBottom), `${name}: from the bottom`).toBe(16);
  expect(buttonBox.width, name).toBeGreaterThanOrEqual(40);

  // Cleared just before the press, so that the load made when the tab was opened can't pass for
  // the refresh.
  await clearRecordedRequests(page.context().request);
  await pressAt(page, buttonBox);
  await expect
    .poll(async () => (await recordedRequests(page.context().request)).map((sent) => sent.path), {
      message: name,
    })
    .toContain(request);
  await expect(button).toBeEnabled();
}

test('each list of the cleaner has the refresh button in its bottom right corner, doing what the pull does', async ({
  page,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
  // The three booking lists share one test id and are told apart by position: 0 is Today, 1
  // Tomorrow and 2 This Week.
  const lists = page.getByTestId('appointment-list');
  await expect(lists.first().getByTestId('appointment-card').first()).toBeVisible();

  await checkButton(page, lists.first(), 'Today', '/appointment/list/today');
  await page.screenshot({ path: 'e2e/.artifacts/refresh-today.png' });
  await page.getByRole('tab', { name: 'Tomorrow' }).click();
  await checkButton(page, lists.nth(1), 'Tomorrow', '/appointment/list/tomorrow');
  await page.getByRole('tab', { name: 'This Week' }).click();
  await checkButton(page, lists.nth(2), 'This Week', '/appointment/list/this_week');

  await page.getByTestId('tab-Ticket Notes').click();
  await checkButton(page, page.getByTestId('notes-list-area'), 'Ticket Notes', '/issue/note/ticket/list');
  await page.screenshot({ path: 'e2e/.artifacts/refresh-notes.png' });

  await page.getByTestId('tab-Reviews').click();
  const month = page.getByTestId('reviews-list-area-month');
  await checkButton(page, month, 'This Month', '/survey/month');
  await page.screenshot({ path: 'e2e/.artifacts/refresh-reviews.png' });
  await page.getByRole('tab', { name: 'Last 20 Reviews' }).click();
  await checkButton(page, page.getByTestId('reviews-list-area-last20'), 'Last 20 Reviews', '/survey/last20');

  // At the end of a long list the last card is not under the button (scrolled again until the
  // list, redrawn by its refresh, stays at its end).
  const last20 = page.getByTestId('reviews-list-last20');
  const lastCard = page.getByTestId('reviews-last20').locator('[data-testid^="review-card-"]').last();
  const refresh = page.getByTestId('reviews-list-area-last20').getByRole('button', { name: 'Refresh' });
  await expect
    .poll(async () => {
      // Scrolls whichever element really scrolls, the list itself or the first one inside it that
      // overflows. The 1 pixel of slack leaves out elements whose heights differ by rounding
      // alone.
      await last20.evaluate((list) => {
        const scroller = [list, ...list.querySelectorAll('*')].find(
          (element) =>
            element.scrollHeight > element.clientHeight + 1 &&
            /auto|scroll/.test(getComputedStyle(element).overflowY),
        );
        // The browser limits this value to the furthest position possible, so the full height
        // always means the end.
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      const [cardBox, buttonBox] = await Promise.all([box(lastCard), box(refresh)]);
      // How far the card reaches below the button's top edge: a card ending at 720 with the button
      // starting at 728 gives -8, which is clear. Up to half a pixel is allowed for fractions in
      // the layout.
      return cardBox.y + cardBox.height - buttonBox.y;
    })
    .toBeLessThanOrEqual(0.5);
  await page.screenshot({ path: 'e2e/.artifacts/refresh-reviews-end.png' });
  expect(errors).toEqual([]);
});

test('while a refresh runs the button shows it is busy and a second press sends nothing', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  const today = page.getByTestId('appointment-list').first();
  await expect(today.getByTestId('appointment-card').first()).toBeVisible();
  // Set only after the first cards are drawn. Earlier, the opening load could use up the single
  // delay and the refresh would be over before the second press.
  await setFault(request, { path: '/appointment/list/today', kind: 'delay', ms: 1500, times: 1 });
  await clearRecordedRequests(request);

  const button = today.getByRole('button', { name: 'Refresh' });
  const where = await box(button);
  await pressAt(page, where);
  // Both signs of a running refresh are awaited before the second press, so that it falls within
  // the delay of 1500 ms.
  await expect(today.getByTestId('list-refresh-indicator')).toBeVisible();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await pressAt(page, where);
  // The requests are counted once the refresh has ended, when one sent by the second press would
  // be recorded too.
  await expect(today.getByTestId('list-refresh-indicator')).toBeHidden({ timeout: 5000 });
  const loads = (await recordedRequests(request)).filter((sent) => sent.path === '/appointment/list/today');
  expect(loads).toHaveLength(1);
});

test('the check-in tab of the team leader has the refresh button too', async ({ page, request }) => {
  await resetStack(request);
  await signIn(page, demoAccounts.leader);
  // Three answers for the three rows expected later, with an ABSENT among them. `exact` keeps the
  // name from matching longer labels that contain the word.
  for (const status of ['PRESENT', 'ABSENT', 'PRESENT']) {
    await page.getByRole('button', { name: status, exact: true }).first().click();
  }
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByRole('tab', { name: 'Check-in List' }).click();
  const rows = page.locator('[data-testid^="checkin-row-"]');
  await expect(rows).toHaveCount(3);
  await checkButton(page, page.getByTestId('checkin-list-area'), 'Check-in List', '/cleaner/check-in-list');
  await page.screenshot({ path: 'e2e/.artifacts/refresh-check-in.png' });
});
