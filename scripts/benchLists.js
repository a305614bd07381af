// The Today list of the benchmark account's 1,000 appointments, timed in headless Chromium at 4× CPU
// slowdown: the app's list control beside a plain React Native FlatList of the same cards (interleaved),
// the cards each mounts, and the same list inside the app from the press of "Login".
const RUNS = 7;
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const BENCH_ACCOUNT = 'bench@demo.partnerapp.test';

/** Signs an account (the benchmark account unless named) in through the API and returns its Today list in the app's order. */
async function loadTodayList(env, email = BENCH_ACCOUNT) {
  const base = `${env.API_URL}/partner/en/v4`;
  const headers = {
    'content-type': 'application/json',
    'vx-token': env.VX_DEVICE_TOKEN,
    'vx-device': '11',
    'vx-version': require('../package.json').version,
  };
  const password = env.SEED_PASSWORD || 'demo-pass-1';
  const login = await (
    await fetch(`${base}/user/login`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email, password }),
    })
  ).json();
  const token = login?.response?.token;
  if (!token) throw new Error(`${email} cannot sign in: ${login?.meta?.responseMessage}`);
  const list = await (
    await fetch(`${base}/appointment/list/today`, { headers: { ...headers, 'vx-user-token': token } })
  ).json();
  const answer = list?.response ?? {};
  return [...(answer.incompleted ?? []), ...(answer.suspended ?? []), ...(answer.completed ?? [])];
}

/**
 * One timed drawing in a fresh page: milliseconds until the first screen is covered, and cards mounted
 * then and `settleMs` later (two seconds unless given).
 */
async function measure(browser, url, kind, rows, { settleMs = 2000 } = {}) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__listBench?.ready === true, null, { timeout: 60000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const result = await page.evaluate(
      async ({ kind, rows, settleMs }) => {
        const cards = () => document.querySelectorAll('[data-testid="appointment-card"]');
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
        // The first screen is drawn once the mounted cards reach the bottom of the window, on screen.
        const covered = () => {
          const all = cards();
          if (all.length === 0) return false;
          const last = all[all.length - 1].getBoundingClientRect();
          const first = all[0].getBoundingClientRect();
          const visible =
            getComputedStyle(all[0]).opacity !== '0' && first.height > 0 && first.top < innerHeight;
          return visible && (all.length === rows.length || last.bottom >= innerHeight);
        };
        const started = performance.now();
        window.__listBench.show(kind, rows);
        while (!covered()) {
          if (performance.now() - started > 60000)
            throw new Error(`the ${kind} list was not drawn within 60 s`);
          await frame();
        }
        // Layout is done when the check sees it; the frame is painted right after this callback.
        const drawn = performance.now() - started;
        const atDraw = cards().length;
        // Then watch for two seconds how long the list keeps mounting further cards.
        let count = atDraw;
        let busyUntil = drawn;
        while (performance.now() - started < drawn + settleMs) {
          await frame();
          if (cards().length !== count) {
            count = cards().length;
            busyUntil = performance.now() - started;
          }
        }
        return { drawn, atDraw, settled: count, busyUntil };
      },
      { kind, rows, settleMs },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await page.close();
  }
}

/**
 * The same list inside the app: from the press of the login button to the Today list covering the window,
 * for the benchmark account (no health declaration, no check-in), and the cards mounted two seconds later.
 */
async function measureApp(browser, webUrl, password) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.goto(webUrl);
    const field = (id) => page.getByTestId(id).locator('input').or(page.getByTestId(id)).first();
    await field('login-email').fill(BENCH_ACCOUNT);
    await field('login-password').fill(password);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__benchPressedAt = null;
      document.addEventListener('click', () => (window.__benchPressedAt ??= performance.now()), true);
    });
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const drawnAt = await page.evaluate(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const deadline = performance.now() + 60000;
      for (;;) {
        const all = document.querySelectorAll('[data-testid="appointment-card"]');
        const last = all[all.length - 1];
        if (last && last.getBoundingClientRect().bottom >= innerHeight) return performance.now();
        if (performance.now() > deadline) throw new Error('the Today list was not drawn within 60 s');
        await frame();
      }
    });
    const pressedAt = await page.evaluate(() => window.__benchPressedAt);
    await page.waitForTimeout(2000);
    const mounted = await page.evaluate(
      () => document.querySelectorAll('[data-testid="appointment-card"]').length,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { drawn: drawnAt - pressedAt, settled: mounted };
  } finally {
    await page.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs the list benchmark against the exported app at webUrl and prints its lines. */
async function benchLists(browser, env, webUrl) {
  const rows = await loadTodayList(env);
  console.error(`Timing ${rows.length} appointments…`);
  if (rows.length === 0) throw new Error('the benchmark account has no appointments today');
  const url = `${webUrl}/bench/lists`;
  const results = { list: [], flatlist: [] };
  // Warm-up: one drawing of each, not counted (first compilation of the page's code).
  await measure(browser, url, 'list', rows);
  await measure(browser, url, 'flatlist', rows);
  for (let run = 0; run < RUNS; run += 1) {
    const order = run % 2 === 0 ? ['list', 'flatlist'] : ['flatlist', 'list'];
    for (const kind of order) results[kind].push(await measure(browser, url, kind, rows));
    process.stderr.write(`  run ${run + 1} of ${RUNS} done\r`);
  }
  process.stderr.write('\n');

  const line = (label, runs) =>
    `  ${label.padEnd(34)} ${median(runs.map((r) => r.drawn))
      .toFixed(0)
      .padStart(6)} ms` +
    `   cards at first draw ${String(median(runs.map((r) => r.atDraw))).padStart(4)}` +
    `   after 2 s ${String(median(runs.map((r) => r.settled))).padStart(4)}` +
    `   last card mounted at ${median(runs.map((r) => r.busyUntil))
      .toFixed(0)
      .padStart(5)} ms` +
    `   (runs: ${runs.map((r) => r.drawn.toFixed(0)).join(', ')} ms)`;
  console.log(
    `\nToday list, ${rows.length} appointments, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}:`,
  );
  console.log(line('app list control (FlashList)', results.list));
  console.log(line('plain FlatList, same cards', results.flatlist));

  const app = [];
  for (let run = 0; run < RUNS; run += 1) {
    app.push(await measureApp(browser, `${webUrl}/`, env.SEED_PASSWORD || 'demo-pass-1'));
    process.stderr.write(`  app run ${run + 1} of ${RUNS} done\r`);
  }
  process.stderr.write('\n');
  console.log(
    `  ${'in the app: login press → Today'.padEnd(34)} ${median(app.map((r) => r.drawn))
      .toFixed(0)
      .padStart(6)} ms` +
      `   cards mounted after 2 s ${String(median(app.map((r) => r.settled))).padStart(4)}` +
      `   (runs: ${app.map((r) => r.drawn.toFixed(0)).join(', ')} ms; includes sign-in and loading the lists)`,
  );
}

module.exports = { benchLists, loadTodayList, measure };
