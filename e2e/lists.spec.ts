/*
 * Checks what an appointment list shows when loading it fails, once with nothing loaded before and
 * once with cards already on the screen. In the first case a failure with a button to try again
 * takes the place of the list; in the second the old cards stay and a line tells of the failed
 * refresh. The faults are set for a fixed number of requests, so the load after them succeeds.
 */
import { expect, test } from '@playwright/test';

import { acceptDeclaration, demoAccounts, recordedRequests, resetStack, setFault, signIn } from './support';

test('a failed first load of Today shows the failure and a way to try again, not an empty day', async ({
  page,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Today's list fails on the first attempt and on each of the client's three retries.
  await setFault(request, { path: '/appointment/list/today', kind: 'http500', times: 4 });

  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  await expect(page.getByTestId('tab-Bookings')).toBeVisible();
  // Today's page is the first of the three drawn side by side.
  const today = page.getByTestId('appointment-list').first();
  const failure = today.getByTestId('request-failure');
  await expect(failure).toContainText('Network error occured.');
  await expect(today.getByText(/You don’t have any booking on/)).toHaveCount(0);
  await expect(today.getByTestId('appointment-card')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/today-load-failed.png' });
  // A function and not a value, because the backend's record grows and has to be read again after
  // the retry.
  const todayLoads = async () =>
    (await recordedRequests(request)).filter((sent) => sent.path.endsWith('/appointment/list/today'));
  // One attempt and three retries make 4 and use up the fault. The press of TRY AGAIN is then the
  // fifth request and the first to succeed.
  expect(await todayLoads()).toHaveLength(4);

  // The other lists loaded as usual.
  await page.getByRole('tab', { name: 'Tomorrow' }).click();
  await expect(page.getByTestId('appointment-card').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Today' }).click();

  await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(today.getByTestId('appointment-card').first()).toBeVisible();
  await expect(failure).toHaveCount(0);
  expect(await todayLoads()).toHaveLength(5);
  expect(errors).toEqual([]);
});

test('a list that fails to refresh stays as it was, with a line saying it could not be refreshed', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  const cards = page.getByTestId('appointment-card');
  await expect(cards.first()).toBeVisible();
  // Read before the fault is set, to be compared with the first card after the failed refresh.
  const firstName = await page.getByTestId('appointment-card-name').first().innerText();

  // The next load of Today fails; coming back to the app reloads the three lists.
  await setFault(request, {
    path: '/appointment/list/today',
    kind: 'fail',
    message: 'The list service is down for maintenance.',
    times: 1,
  });
  const showPage = (state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      // The page is not really hidden: the two properties are overridden and the event is sent by
      // hand. configurable has to be true, since the second call defines the same properties again
      // and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await showPage('hidden');
  await showPage('visible');

  // The line joins a fixed sentence with the message the backend gave.
  await expect(page.getByTestId('request-stale')).toHaveText(
    'Could not be refreshed. The list service is down for maintenance.',
  );
  await expect(page.getByTestId('appointment-card-name').first()).toHaveText(firstName);
  await page.screenshot({ path: 'e2e/.artifacts/today-not-refreshed.png' });
});
