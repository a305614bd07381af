// The details screen over a long Today list, timed in headless Chromium at 4× CPU slowdown with 100 ms
// added to every request: the first and the second tap on a card to the details drawn, with the cards
// mounted in the page after each, the way back to the list, and the JS heap (after a collection) and
// page elements once the details are open. For the benchmark account's 1,000 appointments, and 5,000
// (its list answered five times over, with codes and ids made unique, by the bench's browser).
const { slowedPage, VIEWPORT } = require('./benchStart');

const BENCH_ACCOUNT = 'bench@demo.partnerapp.test';
/** How long the page is watched after a tap, for the work the tap set off behind the details. */
const AFTER_TAP_MS = 3000;

/** Answers the Today list `times` over: copies of each record with their own id and code. */
async function multiplyToday(context, times) {
  if (times <= 1) return;
  await context.route('**/partner/en/v4/appointment/list/today*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const answer = body && body.response;
    for (const group of ['incompleted', 'suspended', 'completed']) {
      const records = answer && Array.isArray(answer[group]) ? answer[group] : null;
      if (!records) continue;
      const copies = [];
      for (let k = 1; k < times; k += 1) {
        for (const record of records) {
          copies.push({ ...record, id: Number(record.id) + k * 1000000, code: `${record.code}-${k}` });
        }
      }
      answer[group] = [...records, ...copies];
    }
    await route.fulfill({ response, json: body });
  });
}

/**
 * Runs in the page before its scripts: the long tasks the page reports, and a helper that times a
 * press to the frame that first shows an element of a selector on screen, laid out.
 */
function installTapTiming() {
  const tasks = [];
  window.__benchLongTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ at: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing in this browser: the longest task reads 0 */
  }
  const onScreen = (selector) =>
    [...document.querySelectorAll(selector)].some((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    });
  window.__benchTimePress = (selector) =>
    new Promise((resolve) => {
      let pressed = 0;
      document.addEventListener('pointerdown', () => (pressed = performance.now()), {
        once: true,
        capture: true,
      });
      // Checked at the start of each frame: once the element is laid out on screen, that frame is
      // painted right after this callback (work the press set off for later shows as a long task).
      const check = () => {
        if (pressed && onScreen(selector)) resolve({ pressed, ms: performance.now() - pressed });
        else requestAnimationFrame(check);
      };
      check();
    });
}

const todayCards = (page) => page.getByTestId('appointment-list').first().getByTestId('appointment-card');

/** Presses (through `press`) and returns the milliseconds until an element of `selector` shows. */
async function timePress(page, press, selector) {
  await page.evaluate((shown) => {
    window.__benchTiming = window.__benchTimePress(shown);
  }, selector);
  await press();
  return page.evaluate(() => window.__benchTiming);
}

/** Cards and elements in the page, and the longest task since `since` (page time). */
function pageCounts(page, since) {
  return page.evaluate((from) => {
    const longest = window.__benchLongTasks
      .filter((task) => task.at >= from)
      .reduce((most, task) => Math.max(most, task.ms), 0);
    return {
      cards: document.querySelectorAll('[data-testid="appointment-card"]').length,
      elements: document.getElementsByTagName('*').length,
      longestTask: longest,
    };
  }, since);
}

/** One run: signs the benchmark account in and opens two cards' details in turn. */
async function measureDetails(browser, webUrl, password, { times = 1, heapOnly = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await multiplyToday(context, times);
    await context.addInitScript(installTapTiming);
    const { page, cdp } = await slowedPage(context);
    await page.goto(webUrl);
    const field = (id) => page.getByTestId(id).locator('input').or(page.getByTestId(id)).first();
    await field('login-email').fill(BENCH_ACCOUNT);
    await field('login-password').fill(password);
    await page.getByTestId('login-button').click();
    await todayCards(page).first().waitFor({ timeout: 120000 });
    // Whatever the start set off (the signed-in chunks, the other lists) is allowed to finish.
    await page.waitForTimeout(1500);
    const listed = await pageCounts(page, 0);

    const details = '[data-testid="appointment-details"]';
    const card = '[data-testid="appointment-card"]';
    const tap1 = await timePress(page, () => todayCards(page).nth(0).click(), details);
    await page.waitForTimeout(AFTER_TAP_MS);
    const afterTap1 = await pageCounts(page, tap1.pressed);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const result = { listed, tap1: tap1.ms, afterTap1, heap };
    if (heapOnly) return result;

    const back = await timePress(page, () => page.getByTestId('header_back_button').click(), card);
    await page.waitForTimeout(AFTER_TAP_MS);
    const afterBack = await pageCounts(page, back.pressed);
    const tap2 = await timePress(page, () => todayCards(page).nth(1).click(), details);
    await page.waitForTimeout(AFTER_TAP_MS);
    const afterTap2 = await pageCounts(page, tap2.pressed);
    return { ...result, back: back.ms, afterBack, tap2: tap2.ms, afterTap2 };
  } finally {
    await context.close();
  }
}

module.exports = { measureDetails, multiplyToday, AFTER_TAP_MS };
