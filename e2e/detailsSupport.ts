import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { acceptDeclaration, demoAccounts, resetStack, signIn } from './support';

/**
 * Reseeds the stack, waiting for its API first: when the exported app is unchanged the web server
 * answers at once, while the stack may still be seeding its data.
 */
export async function resetWhenUp(request: APIRequestContext): Promise<void> {
  const until = Date.now() + 60_000;
  for (;;) {
    try {
      await resetStack(request);
      return;
    } catch (error) {
      if (Date.now() > until || !/ECONNREFUSED/.test(String(error))) throw error;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

/** The position the browser hands the app in these journeys, with the permission granted. */
export const here = { latitude: 25.0772, longitude: 55.1393 };

export const dialog = (page: Page) => page.getByRole('alertdialog');

/** Signs the cleaner in, accepts the declaration and waits for Today's cards. */
export async function openToday(page: Page): Promise<void> {
  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  await expect(todayCards(page).first()).toBeVisible();
}

/** Today's cards (Today is the first of the three list pages drawn side by side). */
export const todayCards = (page: Page) =>
  page.getByTestId('appointment-list').first().getByTestId('appointment-card');

/** Today's card of the appointment with this code, scrolled to when it is further down the list. */
export async function todayCard(page: Page, code: string) {
  const card = todayCards(page).filter({ hasText: code });
  for (let i = 0; i < 10 && (await card.count()) === 0; i += 1) {
    await page.getByTestId('appointment-list').first().hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(200);
  }
  return card;
}

/** Opens the details of today's appointment with this code. */
export async function openDetails(page: Page, code: string): Promise<void> {
  await (await todayCard(page, code)).click();
  await expect(page.getByTestId('appointment-details')).toBeVisible();
}

/** Presses a button of the open alert dialog by its caption. */
export async function answer(page: Page, caption: 'YES' | 'NO' | 'OK'): Promise<void> {
  await dialog(page).getByRole('button', { name: caption, exact: true }).click();
}

/** The details header's background colour, as the page draws it. */
export function headerColour(page: Page): Promise<string> {
  return page.getByTestId('details-header').evaluate((node) => getComputedStyle(node).backgroundColor);
}
