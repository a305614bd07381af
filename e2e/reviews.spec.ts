import { expect, type Page, test } from '@playwright/test';

import { openDetails } from './detailsSupport';
import { acceptDeclaration, demoAccounts, recordedRequests, resetStack, signIn } from './support';

/** The page of a review tab (the two are drawn side by side). */
const tabPage = (page: Page, tab: 'month' | 'last20') => page.getByTestId(`reviews-${tab}`);

test('(b) both review tabs show the seeded average and count; a tap loads and opens the appointment', async ({
  page,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  // The declaration has faded out before anything is looked at.
  await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
  await page.getByTestId('tab-Reviews').click();

  const month = tabPage(page, 'month');
  await expect(month.getByTestId('review-average')).toHaveText('4.3');
  await expect(month.getByTestId('review-count')).toHaveText('8 Ratings');
  await expect(month.locator('[data-testid^="review-card-"]')).toHaveCount(8);
  // The two newest are 3 and 20 hours old, the third 25 hours.
  const ages = month.locator('[data-testid^="review-age-"]');
  await expect(ages.nth(0)).toHaveText(/Today$/);
  await expect(ages.nth(1)).toHaveText(/Today$/);
  await expect(ages.nth(2)).toHaveText(/1d ago$/);
  await expect(month.getByText('No review added by client.').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/reviews-month.png' });

  await page.getByRole('tab', { name: 'Last 20 Reviews' }).click();
  const last = tabPage(page, 'last20');
  await expect(last.getByTestId('review-average')).toHaveText('4.1');
  await expect(last.getByTestId('review-count')).toHaveText('20 Ratings');
  await page.screenshot({ path: 'e2e/.artifacts/reviews-last20.png' });

  // Each tab loaded once; switching between them loads nothing more.
  await page.getByRole('tab', { name: 'This Month' }).click();
  await expect(month.getByTestId('review-count')).toHaveText('8 Ratings');
  const surveys = (await recordedRequests(request)).filter((sent) => sent.path.startsWith('/survey/'));
  expect(surveys.map((sent) => sent.path).sort()).toEqual(['/survey/last20', '/survey/month']);

  const first = month.locator('[data-testid^="review-card-"]').first();
  const id = ((await first.getAttribute('data-testid')) ?? '').replace('review-card-', '');
  await first.click();
  await expect(page).toHaveURL(/\/appointment$/);
  const loaded = (await recordedRequests(request)).filter((sent) => sent.path === `/appointment/${id}`);
  expect(loaded).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a review of a job still to be done opens it without a start or stop button, while Today opens it with one', async ({
  page,
  request,
}) => {
  await resetStack(request);
  // The seeded reviews are all of completed jobs; this one is put on today's waiting job PA-1003, which
  // the Today list opens with its start button.
  await page.route('**/survey/month', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    answer.response.reviews.unshift({ ...answer.response.reviews[0], appointment_id: 1003 });
    await route.fulfill({ response, json: answer });
  });
  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
  const jobButton = page.getByRole('button', { name: /^(START|STOP|COMPLETE)/ });

  // The control case: the same job opened from Today has its start button.
  await openDetails(page, 'PA-1003');
  await expect(jobButton).toHaveCount(1);
  await expect(jobButton).toBeVisible();
  await page.getByTestId('header_back_button').click();
  await expect(page.getByTestId('appointment-details')).toHaveCount(0);

  await page.getByTestId('tab-Reviews').click();
  await tabPage(page, 'month').getByTestId('review-card-1003').click();
  await expect(page).toHaveURL(/\/appointment$/);
  expect((await recordedRequests(request)).filter((sent) => sent.path === '/appointment/1003')).toHaveLength(
    1,
  );
  await expect(page.getByTestId('appointment-details')).toBeVisible();
  await expect(jobButton).toHaveCount(0);
});
