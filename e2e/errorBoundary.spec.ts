/*
 * Makes the details screen fail once on purpose and follows the recovery. A hook on the page's
 * window arms the fault, opening a card sets it off, and a second hook gives back what was
 * reported. The order matters: the fault is armed after the lists are drawn and before the card is
 * pressed.
 */
import { expect, test } from '@playwright/test';

import { openToday, todayCards } from './detailsSupport';
import { resetStack } from './support';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.0772, longitude: 55.1393 } });

test('a screen that throws while drawing shows the way back to the lists, is reported, and opens again after', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await openToday(page);
  // The test build's hook makes the details screen throw the next time it draws.
  await page.evaluate(() => {
    const hooks = window as unknown as { __partnerappScreenFault?: { failNext(route: string): void } };
    // Fails with a clear message when the build lacks the hook; otherwise the screen would open
    // normally and the later checks would fail confusingly.
    if (!hooks.__partnerappScreenFault) throw new Error('no screen fault hook');
    hooks.__partnerappScreenFault.failNext('Appointment Details');
  });
  await todayCards(page).first().click();

  const boundary = page.getByTestId('error-boundary');
  await expect(boundary).toContainText('Something went wrong on this screen.');
  await expect(page.getByTestId('appointment-details')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/error-boundary.png' });
  const reported = await page.evaluate(() => {
    const hooks = window as unknown as {
      __partnerappErrorReports?: { reports(): { error: { message: string } }[] };
    };
    // Only the message strings are passed back to the test. Without the reporting hook the list is
    // empty, so the check below fails.
    return (hooks.__partnerappErrorReports?.reports() ?? []).map((report) => report.error.message);
  });
  expect(reported).toContain('A drawing fault asked for on Appointment Details');

  await boundary.getByRole('button', { name: 'Back to the lists' }).click();
  await expect(boundary).toHaveCount(0);
  await expect(todayCards(page).first()).toBeVisible();
  // Nothing is left armed: the same card opens its details.
  await todayCards(page).first().click();
  await expect(page.getByTestId('appointment-details')).toBeVisible();
});
