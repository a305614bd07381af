import { expect, type Locator, type Page, test } from '@playwright/test';

import { acceptDeclaration, demoAccounts, fillSignIn, resetStack, signIn } from './support';

/*
 * Answers a real backend may send that the app must draw sensibly: members of lists that are no
 * records, a status that is a record or far too long for its chip, a refusal whose message is no text.
 * The stack's own answers are changed on their way to the page.
 */

const LONG_STATUS = 'Waiting for the client to confirm the new time window with the office';
const granted = { latitude: 25.0772, longitude: 55.1393 };
test.use({ permissions: ['geolocation'], geolocation: granted });

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5 ||
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5;

/** Changes the JSON answer of every request to `path` with `change` before the page reads it. */
async function changeAnswer(page: Page, path: string, change: (body: any) => void) {
  await page.route(`**/partner/en/v4${path}`, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    change(body);
    await route.fulfill({ response: answer, json: body });
  });
}

test('Today draws only its records, and a long status keeps its chip to one line inside the card', async ({
  page,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let records = 0;
  await changeAnswer(page, '/appointment/list/today', (body) => {
    const { incompleted, suspended, completed } = body.response;
    records = incompleted.length + suspended.length + completed.length;
    incompleted[0].tracking_status_text = LONG_STATUS;
    incompleted.splice(1, 0, null, 'PA-0000', 7, [incompleted[0]]);
    completed.push(null);
  });

  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  const today = page.getByTestId('appointment-list').first();
  const cards = today.getByTestId('appointment-card');
  await expect(cards.first()).toBeVisible();
  expect(records).toBeGreaterThan(1);
  await expect(cards).toHaveCount(records);

  const first = cards.first();
  // The chip's text itself, which overflows its box when it is not cut.
  const chip = first.getByTestId('appointment-card-status').getByText(/WAITING FOR THE CLIENT/);
  const otherChip = cards.nth(1).getByTestId('appointment-card-status').getByText(/\w/);
  const [chipBox, otherBox, cardBox, nameBox, codeBox] = await Promise.all([
    box(chip),
    box(otherChip),
    box(first),
    box(first.getByTestId('appointment-card-name')),
    box(first.getByTestId('appointment-card-code')),
  ]);
  // One line, as high as a chip with a short status; within the card, clear of the name and the code.
  expect(Math.abs(chipBox.height - otherBox.height)).toBeLessThanOrEqual(1);
  expect(inside(chipBox, cardBox)).toBe(true);
  expect(apart(chipBox, nameBox)).toBe(true);
  expect(apart(chipBox, codeBox)).toBe(true);
  await first.screenshot({ path: 'e2e/.artifacts/card-long-status.png' });
  expect(errors).toEqual([]);
});

test('the check-in list leaves out non-records, draws a record status as none and cuts a long one', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await changeAnswer(page, '/cleaner/check-in-list', (body) => {
    const [first, second, ...rest] = body.response;
    body.response = [
      null,
      { ...first, status: LONG_STATUS },
      'Joy',
      { ...second, status: { x: 1 } },
      ...rest,
      3,
    ];
  });

  await signIn(page, demoAccounts.leader);
  await expect(page.getByText('Professionals Daily Check-in')).toBeVisible();
  const rows = page.locator('[data-testid^="checkin-row-"]');
  await expect(rows).toHaveCount(3);
  await expect(page.getByText(/OBJECT/)).toHaveCount(0);

  // The record status: the choices, as for none.
  const second = rows.nth(1);
  await expect(second.getByRole('button', { name: 'PRESENT', exact: true })).toBeVisible();
  await expect(second.locator('[data-testid^="checkin-status-"]')).toHaveCount(0);

  // The long status: one line within the row, clear of the edit mark.
  const first = rows.first();
  const chip = first.locator('[data-testid^="checkin-status-"]').getByText(/WAITING FOR THE CLIENT/);
  const name = first.getByText(/\w/).first();
  const [chipBox, rowBox, editBox, nameBox] = await Promise.all([
    box(chip),
    box(first),
    box(first.locator('[data-testid^="checkin-edit-"]')),
    box(name),
  ]);
  expect(chipBox.height).toBeLessThanOrEqual(nameBox.height + 4);
  expect(inside(chipBox, rowBox)).toBe(true);
  expect(apart(chipBox, editBox)).toBe(true);
  await first.screenshot({ path: 'e2e/.artifacts/check-in-long-status.png' });
});

test('a refusal whose message is not text shows "Network error occured."', async ({ page, request }) => {
  await resetStack(request);
  await page.route('**/partner/en/v4/user/login', (route) =>
    route.fulfill({
      json: { meta: { responseCode: 401, responseMessage: { error: 'Wrong password' } }, response: null },
    }),
  );
  await fillSignIn(page, demoAccounts.cleaner);
  await page.getByTestId('login-button').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Network error occured.');
  await expect(dialog).not.toContainText('object');
});
