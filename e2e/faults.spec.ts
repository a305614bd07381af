import { expect, type Locator, type Page, test } from '@playwright/test';

import { answer, dialog, openDetails, openToday } from './detailsSupport';
import {
  acceptDeclaration,
  clearFaults,
  demoAccounts,
  fillSignIn,
  jobEvents,
  recordedRequests,
  resetStack,
  setFault,
  signIn,
} from './support';

/*
 * Faults of the network and the backend over a working day, end to end: the network gone, a slow
 * backend, server errors on the lists, and the forced update over any screen.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.0772, longitude: 55.1393 } });

/** Requests the page sent to a path of the API (as the browser saw them, copies it sent on its own included). */
function countSent(page: Page, ending: string) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(ending)) sent.push(request.method());
  });
  return sent;
}

/** The page of each list drawn side by side. */
/**
 * Presses where a control is drawn, as a finger would, without waiting for the control: once the slow
 * answer is in, the screen may already have moved on, and the press then lands on whatever is there.
 */
async function pressAgain(page: Page, control: Locator, times = 1) {
  const box = await control.boundingBox();
  if (!box) return;
  for (let i = 0; i < times; i += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const listPage = (page: Page, n: number) => page.getByTestId('appointment-list').nth(n);

/**
 * Presses a list's refresh control where the professional would press it, once its page has slid into
 * place. (Playwright's own click first scrolls the element into view, which moves the top tabs' pages
 * sideways although the control is in view.)
 */
async function pressRefresh(page: Page, list: Locator) {
  const button = list.getByTestId('list-refresh');
  await expect(button).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400);
  const where = await button.boundingBox();
  if (!where) throw new Error('the refresh control is not drawn');
  await page.mouse.click(where.x + where.width / 2, where.y + where.height / 2);
}

const LISTS = [
  ['Today', 0],
  ['Tomorrow', 1],
  ['This Week', 2],
] as const;

test('the network gone during the day: every list keeps its cards and says it could not refresh; a start shows the failure and is sent once', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await openToday(page);
  await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
  const shown: Record<string, string[]> = {};
  for (const [tab, n] of LISTS) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(listPage(page, n).getByTestId('appointment-card').first()).toBeVisible();
    shown[tab] = await listPage(page, n).getByTestId('appointment-card-name').allInnerTexts();
  }

  // The notes are loaded once before the network goes.
  await page.getByTestId('tab-Ticket Notes').click();
  const notes = page.getByTestId('notes-screen');
  await expect(notes.getByTestId('note-row-7001')).toBeVisible();
  await page.getByTestId('tab-Bookings').click();

  await page.context().setOffline(true);
  for (const [tab, n] of LISTS) {
    await page.getByRole('tab', { name: tab }).click();
    await pressRefresh(page, listPage(page, n));
    await expect(listPage(page, n).getByTestId('request-stale')).toHaveText(
      'Could not be refreshed. Network error occured.',
    );
    expect(await listPage(page, n).getByTestId('appointment-card-name').allInnerTexts()).toEqual(shown[tab]);
  }
  await page.screenshot({ path: 'e2e/.artifacts/faults-offline-lists.png' });

  await page.getByTestId('tab-Ticket Notes').click();
  await pressRefresh(page, notes);
  await expect(notes.getByTestId('request-stale')).toContainText('Could not be refreshed.');
  await expect(notes.getByTestId('note-row-7001')).toBeVisible();
  await page.getByTestId('tab-Bookings').click();

  // A start with no network: the failure shows, the job stays waiting, and the app sent it once.
  await page.getByRole('tab', { name: 'Today' }).click();
  const starts = countSent(page, '/appointment/start');
  await openDetails(page, 'PA-1003');
  await page.getByTestId('job-start').click();
  await answer(page, 'YES');
  await expect(dialog(page)).toContainText('Network error occured.');
  await page.screenshot({ path: 'e2e/.artifacts/faults-offline-start.png' });
  await answer(page, 'OK');
  await expect(page.getByTestId('header_title').locator('visible=true')).toHaveText('Waiting');
  await expect(page.getByTestId('job-start')).toBeVisible();
  expect(starts).toEqual(['POST']);

  // Back online, the same button starts the job once.
  await page.context().setOffline(false);
  await page.getByTestId('job-start').click();
  await answer(page, 'YES');
  await expect(page.getByTestId('header_title').locator('visible=true')).toHaveText('Ongoing');
  expect(starts).toEqual(['POST', 'POST']);
  expect(await jobEvents(request, { appointmentId: 1003, kind: 'start' })).toHaveLength(1);
});

test('a slow backend: each wait shows, and nothing can be pressed twice', async ({ page, request }) => {
  await resetStack(request);
  const logins = countSent(page, '/user/login');
  const declarations = countSent(page, '/user/temperature/update');
  await fillSignIn(page, demoAccounts.cleaner);
  await setFault(request, { path: '/user/login', kind: 'delay', ms: 1500, times: 1 });
  await setFault(request, { path: '/user/temperature/update', kind: 'delay', ms: 1500, times: 1 });
  await setFault(request, { path: '/appointment/list/today', kind: 'delay', ms: 6000, times: 1 });

  // The sign-in button turns into its spinner and takes no second press.
  const login = page.getByTestId('login-button');
  await login.click();
  await expect(login.getByTestId('button_activity_indicator')).toBeVisible();
  await pressAgain(page, login, 2);

  // The declaration's confirmation waits under the busy cover.
  await page.getByText('Body Temperature', { exact: true }).waitFor();
  await page.getByTestId('health-confirm-box').click();
  const confirm = page.getByTestId('health-confirm');
  await confirm.click();
  await expect(page.getByTestId('health-declaration').getByTestId('loading_overlay')).toBeVisible();
  await pressAgain(page, confirm);
  await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();

  // Today waits for its slow first load with its refresh control turned spinner, then shows its cards.
  await expect(listPage(page, 0).getByTestId('list-refresh-indicator')).toBeVisible();
  await expect(listPage(page, 0).getByTestId('appointment-card')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/faults-slow-today.png' });
  await expect(listPage(page, 0).getByTestId('appointment-card').first()).toBeVisible();
  expect(logins).toEqual(['POST']);
  expect(declarations).toEqual(['POST']);

  // A slow start: the screen waits under its busy cover, which takes every press.
  await setFault(request, { path: '/appointment/start', kind: 'delay', ms: 2000, times: 1 });
  const starts = countSent(page, '/appointment/start');
  await openDetails(page, 'PA-1003');
  await page.getByTestId('job-start').click();
  await answer(page, 'YES');
  await expect(page.getByTestId('loading_overlay').locator('visible=true')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/faults-slow-start.png' });
  // Where the start button was: the bar now shows that the start is on its way.
  await pressAgain(page, page.getByTestId('job-action-bar').locator('visible=true'));
  await expect(page.getByTestId('header_title').locator('visible=true')).toHaveText('Ongoing');
  await expect(dialog(page)).toHaveCount(0);
  expect(starts).toEqual(['POST']);
  expect(await jobEvents(request, { appointmentId: 1003, kind: 'start' })).toHaveLength(1);
});

test('HTTP 500 on the lists: each is retried and then shows its cards, with no failure', async ({
  page,
  request,
}) => {
  await resetStack(request);
  for (const period of ['today', 'tomorrow', 'this_week'])
    await setFault(request, { path: `/appointment/list/${period}`, kind: 'http500', times: 2 });
  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  for (const [tab, n] of LISTS) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(listPage(page, n).getByTestId('appointment-card').first()).toBeVisible();
    await expect(listPage(page, n).getByTestId('request-failure')).toHaveCount(0);
    await expect(listPage(page, n).getByTestId('request-stale')).toHaveCount(0);
  }
  const loads = (await recordedRequests(request)).filter((sent) =>
    sent.path.startsWith('/appointment/list/'),
  );
  for (const period of ['today', 'tomorrow', 'this_week'])
    expect(
      loads.filter((sent) => sent.path === `/appointment/list/${period}`),
      period,
    ).toHaveLength(3);
});

/** Each screen, and what makes it send a request there. */
const SCREENS: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  ['Today', async () => undefined, async (page) => pressRefresh(page, listPage(page, 0))],
  [
    'the details',
    async (page) => openDetails(page, 'PA-1003'),
    async (page) => {
      await page.getByTestId('job-start').click();
      await answer(page, 'YES');
    },
  ],
  [
    'the notes',
    async (page) => page.getByTestId('tab-Ticket Notes').click(),
    async (page) => page.getByTestId('note-row-7001').click(),
  ],
  [
    'the reviews',
    async (page) => {
      await page.getByTestId('tab-Reviews').click();
      await expect(page.getByTestId('reviews-month').getByTestId('review-average')).toBeVisible();
    },
    async (page) => pressRefresh(page, page.getByTestId('reviews-month')),
  ],
  [
    'the profile',
    async (page) => page.getByTestId('tab-Profile').click(),
    async (page) => page.getByRole('button', { name: 'LOGOUT' }).click(),
  ],
];

for (const [name, open, send] of SCREENS) {
  test(`code 9000 on a request from ${name}: the forced update shows over it and cannot be dismissed`, async ({
    page,
    request,
  }) => {
    await resetStack(request);
    await openToday(page);
    await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
    await open(page);
    await setFault(request, {
      path: '*',
      kind: 'forceUpdate',
      message: 'Please update partnerapp to go on.',
    });
    await send(page);
    const update = dialog(page).filter({ hasText: 'New Version Available' });
    await expect(update).toBeVisible();
    await expect(update).toContainText('Please update partnerapp to go on.');
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(update).toBeVisible();
    await clearFaults(request);
  });
}
