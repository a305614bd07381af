import { expect, test, type Page } from '@playwright/test';

import { openDetails, openToday, resetWhenUp } from './detailsSupport';
import { acknowledge, addPhoto, folderOf, storedNames, SUCCESS } from './photosSupport';
import { setStoreFault } from './support';

/*
 * A batch is sent in parallel: with 300 ms added to every upload by the store, five photos take at
 * most 1.3 times as long as one, from the press of "Upload" to the success alert.
 */
const RUNS = 3;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Opens PA-1002 afresh, takes `count` photos and times their upload. */
async function timeUpload(page: Page, count: number, first: number): Promise<number> {
  await openDetails(page, 'PA-1002');
  for (let i = 0; i < count; i += 1) await addPhoto(page, 'upload-photos', first + i);
  // Timed inside the page, from the press to the alert drawn (the test's own polling is too coarse).
  await page.evaluate((text) => {
    const timed = window as unknown as { photoTiming?: Promise<number> };
    timed.photoTiming = new Promise<number>((resolve) => {
      let pressed = 0;
      document.addEventListener('pointerdown', () => (pressed = performance.now()), {
        once: true,
        capture: true,
      });
      const watcher = new MutationObserver(() => {
        const alert = document.querySelector('[role="alertdialog"]');
        if (!pressed || !alert?.textContent?.includes(text)) return;
        watcher.disconnect();
        resolve(performance.now() - pressed);
      });
      watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, SUCCESS);
  await page.getByTestId('upload-photos.upload').click();
  const took = await page.evaluate(() => (window as unknown as { photoTiming: Promise<number> }).photoTiming);
  await acknowledge(page, SUCCESS);
  await page.getByTestId('header_back_button').click();
  return took;
}

test('(d) five photos are stored in at most 1.3 times the time of one, with 300 ms added per upload', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await resetWhenUp(request);
  await setStoreFault(request, { prefix: folderOf('PA-1002'), kind: 'delay', ms: 300, times: 1000 });
  await openToday(page);
  const one: number[] = [];
  const five: number[] = [];
  let photo = 0;
  // Interleaved, so that a slow moment of the machine falls on both.
  for (let run = 0; run < RUNS; run += 1) {
    one.push(await timeUpload(page, 1, (photo += 1)));
    five.push(await timeUpload(page, 5, (photo += 5)));
  }
  test.info().annotations.push({
    type: 'timing',
    description: `one photo ${one.map(Math.round).join('/')} ms, five ${five.map(Math.round).join('/')} ms`,
  });
  console.log(
    `photo upload timing: one ${one.map(Math.round).join('/')} ms, five ${five.map(Math.round).join('/')} ms`,
  );
  expect(median(one)).toBeGreaterThanOrEqual(300);
  expect(median(five)).toBeLessThanOrEqual(1.3 * median(one));
  expect(await storedNames(request, 'PA-1002')).toHaveLength(RUNS * 6);
});
