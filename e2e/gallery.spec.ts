/*
 * Drives the component gallery page in a browser: first an inventory of its icons, fonts, pictures
 * and sections, then the loading button, the alert dialog, and the sheets with the banner. Each
 * test resets the stack and hands an empty errors array to openGallery, whose listeners go on
 * filling it for as long as the page lives. A test that ends by comparing that array with []
 * therefore covers its whole run and not just the load. The screenshots are written to
 * e2e/.artifacts and are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetStack } from './support';

// The names the icon control knows, as the gallery lists them; kept here so that a name that drops
// out of the set, or draws nothing, fails this test.
const ICON_NAMES =
  `wallet paidWithVisa paidWithMasterCard paidWithApplePay blank bathroom bedroom general kitchen extras
  questionMark edit review map_pin cancelWithWhiteCross iconsChat rightArrow back forward close facebook leftArrow note
  time creditCard phone pin person personMale expand add middot repeat cleaning tick avatar downArrow cloths iron wash
  topArrow calendar search star emptyStar cancel menu free support settings logout appointment radioSelect
  checkboxSelect visa mastercard thumbsUp thumbsDown plus minus bahrain kuwait oman qatar uae ksa marker location sale
  copy home_cleaning warning package temperature centigrade info videoReplay videoPlay videoPause dollar home
  chargeBack discount`.split(/\s+/);

/**
 * The caller owns the array and decides whether to check it at the end; here it is only filled.
 */
async function openGallery(page: Page, errors: string[]) {
  // Both listeners are attached before the navigation, so that errors from the first render are
  // caught as well.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/gallery');
  // Once the icon section is visible the page has rendered, and callers may query its tiles and
  // buttons at once.
  await expect(page.getByTestId('gallery-icons')).toBeVisible();
}

test('the gallery draws every control and every icon by name', async ({ page, request }) => {
  await resetStack(request);
  const errors: string[] = [];
  await openGallery(page, errors);
  // Guards the list itself: a name lost or doubled while editing the long string changes its
  // length. The number has to move together with the tile count checked further down.
  expect(ICON_NAMES).toHaveLength(83);

  const drawn: string[] = [];
  for (const name of ICON_NAMES) {
    const tile = page.getByTestId(`icon-${name}`);
    // The name is passed as the message, so that a failure inside the loop says which icon it was.
    // A count of exactly one also rejects a tile drawn twice.
    await expect(tile, name).toHaveCount(1);
    await expect(tile.getByText(name, { exact: true })).toBeVisible();
    // An icon is drawn when its svg holds at least one shape with an extent (a straight line has no height).
    const box = await tile
      .locator('svg')
      .first()
      .evaluate((svg: SVGSVGElement) => {
        const shapes = svg.querySelectorAll('path, circle, rect, polygon, ellipse, line');
        // getBBox measures the drawn geometry in the svg's own units, so the size of the tile on
        // the screen plays no part.
        const bounds = svg.getBBox();
        return { shapes: shapes.length, width: bounds.width, height: bounds.height };
      });
    if (box.shapes > 0 && box.width + box.height > 0) drawn.push(name);
  }
  // Comparing the whole lists at the end shows all the icons that were not drawn in one failure,
  // instead of stopping at the first.
  expect(drawn).toEqual(ICON_NAMES);
  // A tile for each name and no more.
  await expect(page.locator('[data-testid^="icon-"]')).toHaveCount(83);

  // The fonts are the app's own: both families are loaded.
  const families = await page.evaluate(async () => {
    // Settles when the pending font loads are over; asking before that could give false for a
    // family still on its way.
    await document.fonts.ready;
    return ['HKGrotesk-Regular', 'HKGrotesk-Bold'].map((family) => document.fonts.check(`16px "${family}"`));
  });
  expect(families).toEqual([true, true]);

  for (const id of [
    'gallery-buttons',
    'gallery-feedback',
    'gallery-email',
    'gallery-row',
    'gallery-overlay',
  ]) {
    await expect(page.getByTestId(id)).toBeVisible();
  }
  for (const picture of ['logo', 'group2', 'oval', 'whatsapp', 'star-filled', 'linerPlus']) {
    await expect(page.getByTestId(`picture-${picture}`).locator('img').first()).toHaveJSProperty(
      'complete',
      true,
    );
  }

  await page.screenshot({ path: 'e2e/.artifacts/gallery-top.png' });
  // The gallery scrolls inside its own view, so the whole of it is photographed in a window as tall as it.
  const height = await page
    .getByTestId('gallery')
    .evaluate((root) => Math.max(...Array.from(root.querySelectorAll('div'), (node) => node.scrollHeight)));
  // The tallest div decides the height, up to a cap: content 9000 high gives a window of 9000,
  // content 15000 high gives 12000.
  await page.setViewportSize({ width: 390, height: Math.min(height, 12000) });
  // The tile of the last name in ICON_NAMES has to be in view without any scrolling, so the
  // picture is taken only after the taller window has been laid out.
  await expect(page.getByTestId('icon-discount')).toBeInViewport();
  await page.screenshot({ path: 'e2e/.artifacts/gallery.png' });
  expect(errors).toEqual([]);
});

test('a loading button ignores presses in the browser too', async ({ page, request }) => {
  await resetStack(request);
  const errors: string[] = [];
  await openGallery(page, errors);
  const counter = page.getByTestId('gallery-button-normal');
  // The normal button shows its number of presses in its label, so (1) is the baseline for the
  // presses that follow.
  await counter.click();
  await expect(counter).toHaveText(/\(1\)/);
  const loading = page.getByTestId('gallery-button-loading');
  await expect(loading.getByRole('progressbar')).toBeVisible();
  // Without force, Playwright would wait for a disabled button to become enabled and time out.
  // This click goes through the mouse; the event dispatched next reaches the element directly,
  // even where pointer input is blocked by styling.
  await loading.click({ force: true });
  await loading.dispatchEvent('click');
  await expect(counter).toHaveText(/\(1\)/);
});

test('the in-app alert dialog works by keyboard and honours "cannot be dismissed"', async ({
  page,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
  await openGallery(page, errors);

  await page.getByTestId('gallery-alert').click();
  // A locator is looked up again at each use, so this one serves the three alerts opened in turn.
  // The counts of 0 in between make sure that the previous alert has gone.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Are you sure you want to start the job?');
  // The last button has the focus; Tab moves between the buttons and stays in the dialog.
  await expect(dialog.getByRole('button', { name: 'YES' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'NO' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'YES' })).toBeFocused();
  await page.screenshot({ path: 'e2e/.artifacts/gallery-alert.png' });
  // Enter presses the button that has the focus, which is YES again after the two Tabs.
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('gallery-picked')).toHaveText('Picked: Yes');

  // Escape dismisses an ordinary alert without pressing a button...
  await page.getByTestId('gallery-alert-failure').click();
  await expect(dialog).toContainText('Network error occured.');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // ...but not one that cannot be dismissed, nor does a tap outside.
  await page.getByTestId('gallery-alert-locked').click();
  await expect(dialog).toContainText('New Version Available');
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'UPDATE' }).click();
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('option sheet, modal sheet and banner', async ({ page, request }) => {
  await resetStack(request);
  const errors: string[] = [];
  await openGallery(page, errors);

  await page.getByTestId('gallery-open-options').click();
  await page.getByTestId('gallery-option-absent').click();
  await expect(page.getByTestId('gallery-option-absent')).toHaveCount(0);
  await expect(page.getByTestId('gallery-picked')).toHaveText('Picked: Client not at home');

  await page.getByTestId('gallery-open-sheet').click();
  // A sheet still waiting below the edge of the screen would pass as visible; being in the
  // viewport means that it has begun to slide in.
  await expect(page.getByText('Payment Detail')).toBeInViewport();
  await page.waitForTimeout(800); // the slide-in animation
  await page.screenshot({ path: 'e2e/.artifacts/gallery-sheet.png' });
  await page.getByTestId('custom_modal_close_button').click();
  await expect(page.getByText('Payment Detail')).toHaveCount(0);

  await page.getByTestId('gallery-banner-error').click();
  const banner = page.getByTestId('banner');
  await expect(banner).toContainText('Network error occured.');
  await banner.click();
  await expect(banner).toHaveCount(0);
  expect(errors).toEqual([]);
});
