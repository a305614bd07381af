import { expect, type Page, test } from '@playwright/test';

import { acceptDeclaration, demoAccounts, recordedRequests, resetStack, signIn } from './support';

/** The page of a review tab (the two are drawn side by side). */
const tabPage = (page: Page, tab: 'month' | 'last20') => page.getByTestId(`reviews-${tab}`);

test('(b) both review tabs show the seeded average and count; a tap opens the appointment in review mode', async ({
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
  // In review mode the details offer no way to start or stop the job.
  await expect(page.getByRole('button', { name: /^(START|STOP|COMPLETE)/ })).toHaveCount(0);
  expect(errors).toEqual([]);
});
