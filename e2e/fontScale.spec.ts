import { expect, type Locator, type Page, test } from '@playwright/test';

import { openDetails, openToday, todayCards } from './detailsSupport';
import { demoAccounts, resetStack, signIn } from './support';

/*
 * Text follows the phone's font size: at 1.3 times the usual size (as the phone's larger text setting
 * scales every font size and line height) the cards, the details screen's action bar and the check-in
 * rows grow with their text; nothing is cut off or drawn outside its box.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.0772, longitude: 55.1393 } });

const SCALE = 1.3;

/** Scales every text's font size and line height, as the phone's font scale does. */
async function scaleText(page: Page) {
  await page.evaluate((scale) => {
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const style = getComputedStyle(node);
      const size = parseFloat(style.fontSize);
      const line = parseFloat(style.lineHeight);
      node.style.fontSize = `${size * scale}px`;
      if (!Number.isNaN(line)) node.style.lineHeight = `${line * scale}px`;
    }
  }, SCALE);
  await page.waitForTimeout(300);
}

type Cut = { text: string; why: string };

/**
 * The texts inside `holder` that are cut (their content taller than their box) or that reach out of
 * the box of `holder` itself.
 */
function cutTexts(holder: Locator): Promise<Cut[]> {
  return holder.evaluate((root) => {
    const outer = root.getBoundingClientRect();
    const cuts: { text: string; why: string }[] = [];
    for (const node of Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = (node.textContent ?? '').trim();
      if (text === '') continue;
      const box = node.getBoundingClientRect();
      if (node.scrollHeight > node.clientHeight + 1) cuts.push({ text, why: 'cut in height' });
      if (box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5)
        cuts.push({ text, why: 'outside its holder' });
      // A button's caption stays on the button.
      const button = node.closest<HTMLElement>('[role="button"]');
      if (button && root.contains(button)) {
        const buttonBox = button.getBoundingClientRect();
        if (box.top < buttonBox.top - 0.5 || box.bottom > buttonBox.bottom + 0.5)
          cuts.push({ text, why: `outside its button (${button.dataset.testid ?? ''})` });
      }
      // Up the tree, a box that hides what overflows it and is shorter than the text cuts it too.
      for (let up = node.parentElement; up && up !== root.parentElement; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflow;
        const upBox = up.getBoundingClientRect();
        if (overflow !== 'visible' && (box.top < upBox.top - 0.5 || box.bottom > upBox.bottom + 0.5)) {
          cuts.push({
            text,
            why: `cut by a box that hides what overflows (${up.dataset.testid ?? up.tagName})`,
          });
          break;
        }
      }
    }
    return cuts;
  });
}

test('at 1.3 times the font size the cards and the action bar hold their texts', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await openToday(page);
  await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
  await scaleText(page);
  const cards = todayCards(page);
  const count = await cards.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i += 1) {
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    expect(await cutTexts(card), `card ${i + 1}`).toEqual([]);
  }
  await page.screenshot({ path: 'e2e/.artifacts/font-scale-today.png' });

  for (const code of ['PA-1003', 'PA-1002', 'PA-1006']) {
    await openDetails(page, code);
    await scaleText(page);
    const bar = page.getByTestId('job-action-bar');
    await expect(bar).toBeVisible();
    expect(await cutTexts(bar), `action bar of ${code}`).toEqual([]);
    await page.screenshot({ path: `e2e/.artifacts/font-scale-${code}.png` });
    await page.getByTestId('header_back_button').locator('visible=true').click();
    await expect(page.getByTestId('appointment-details')).toHaveCount(0);
  }
});

test('at 1.3 times the font size the check-in rows and their choices hold their texts', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await signIn(page, demoAccounts.leader);
  await expect(page.getByText('Professionals Daily Check-in')).toBeVisible();
  await scaleText(page);
  const rows = page.locator('[data-testid^="checkin-row-"]');
  expect(await rows.count()).toBeGreaterThan(0);
  for (let i = 0; i < (await rows.count()); i += 1)
    expect(await cutTexts(rows.nth(i)), `row ${i + 1}`).toEqual([]);
  await page.screenshot({ path: 'e2e/.artifacts/font-scale-check-in.png' });
});
