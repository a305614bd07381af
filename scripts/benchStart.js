// The way to work, timed in headless Chromium on a slowed phone-like page: the cold load of the app to
// the login screen drawn, and the driver's press of "Login" to the first appointment card drawn, in
// phases: the sign-in's answer, the check-in list's, the last of the three lists', the first card.

const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const ADDED_LATENCY_MS = 100;
const DRIVER = 'driver@demo.partnerapp.test';

/**
 * Runs in the page before its own scripts: notes when the login button and then the first appointment
 * card are first on screen (after the frame that shows them), and when "Login" is pressed. All times
 * are milliseconds since the navigation started.
 */
function installMarks() {
  const marks = { loginDrawn: 0, pressed: 0, firstCard: 0 };
  window.__benchMarks = marks;
  // Every API request: when it left and when its answer had been read, in the marks' time.
  const requests = [];
  window.__benchRequests = requests;
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const at = address.indexOf('/partner/en/v4');
    if (at < 0) return fetchOriginal(input, init);
    const entry = {
      method: ((init && init.method) || 'GET').toUpperCase(),
      path: address.slice(at + '/partner/en/v4'.length).split('?')[0],
      sentAt: performance.now(),
      answeredAt: 0,
    };
    requests.push(entry);
    return fetchOriginal(input, init).then((response) => {
      const read = response.text.bind(response);
      response.text = () => read().then((body) => ((entry.answeredAt = performance.now()), body));
      const readJson = response.json.bind(response);
      response.json = () => readJson().then((body) => ((entry.answeredAt = performance.now()), body));
      return response;
    });
  };
  const afterFrame = (done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  const shown = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  let waitingForLogin = false;
  let waitingForCard = false;
  const observer = new MutationObserver(() => {
    if (!marks.loginDrawn && !waitingForLogin && shown('[data-testid="login-button"]')) {
      waitingForLogin = true;
      afterFrame((at) => (marks.loginDrawn = at));
    }
    if (marks.pressed && !waitingForCard && shown('[data-testid="appointment-card"]')) {
      waitingForCard = true;
      afterFrame((at) => {
        marks.firstCard = at;
        observer.disconnect();
      });
    }
  });
  const observe = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });
  document.addEventListener('pointerdown', () => (marks.pressed ||= performance.now()), { capture: true });
}

async function waitForMark(page, name, timeoutMs = 60000) {
  await page.waitForFunction((mark) => window.__benchMarks?.[mark] > 0, name, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate((mark) => window.__benchMarks[mark], name);
}

const LISTS = ['/appointment/list/today', '/appointment/list/tomorrow', '/appointment/list/this_week'];

/**
 * The phases of the way from the press to the first card, from the page's log of API requests: when
 * the sign-in's, the check-in list's and the last list's answers were read. `network` holds each
 * request's time on the network as the browser saw it ({ method, path, ms }, from leaving to its last
 * byte: a round trip with the added latency, plus the stack's answer time), which a busy page cannot
 * lengthen; the round trips of the way are the sign-in's, the check-in list's and the slowest list's.
 * Null when a request of the way is missing.
 */
function phasesOf(requests, pressed, firstCard, network) {
  const after = (entry) => entry.sentAt >= pressed - 1 && entry.answeredAt > 0;
  const first = (method, path) => requests.find((r) => r.method === method && r.path === path && after(r));
  const login = first('POST', '/user/login');
  const checkIn = first('GET', '/cleaner/check-in-list');
  const lists = LISTS.map((path) => first('GET', path));
  if (!login || !checkIn || lists.some((entry) => !entry)) return null;
  // The latest of each: the way's own requests come after any made before the press.
  const onNetwork = (method, path) => network.filter((n) => n.method === method && n.path === path).pop()?.ms;
  const trips = [
    onNetwork('POST', '/user/login'),
    onNetwork('GET', '/cleaner/check-in-list'),
    ...LISTS.map((path) => onNetwork('GET', path)),
  ];
  if (trips.some((trip) => trip === undefined)) return null;
  const listsAnswered = Math.max(...lists.map((entry) => entry.answeredAt));
  return {
    toSignInAnswer: login.answeredAt - pressed,
    toCheckInAnswer: checkIn.answeredAt - login.answeredAt,
    toListsAnswer: listsAnswered - checkIn.answeredAt,
    toFirstCard: firstCard - listsAnswered,
    roundTrips: trips[0] + trips[1] + Math.max(...trips.slice(2)),
  };
}

/** Follows the page's API requests on the network (preflights left out): { method, path, ms } each. */
function followNetwork(cdp) {
  const seen = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, type }) => {
    const at = request.url.indexOf('/partner/en/v4');
    if (at < 0 || request.method === 'OPTIONS' || type === 'Preflight') return;
    const path = request.url.slice(at + '/partner/en/v4'.length).split('?')[0];
    seen.set(requestId, { method: request.method, path, sent: timestamp, done: 0 });
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp }) => {
    const entry = seen.get(requestId);
    if (entry) entry.done = timestamp;
  });
  return () =>
    [...seen.values()]
      .filter((entry) => entry.done > 0)
      .map(({ method, path, sent, done }) => ({ method, path, ms: (done - sent) * 1000 }));
}

/**
 * One run in a fresh browser context (empty cache and storage) at 4× CPU slowdown with 100 ms added
 * to every request: { coldLoad, signIn, phases } in milliseconds (see phasesOf).
 */
async function measureStart(browser, webUrl, password) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    permissions: ['geolocation'],
    geolocation: { latitude: 52.52, longitude: 13.405 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(installMarks);
    const cdp = await context.newCDPSession(page);
    const network = followNetwork(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ADDED_LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(webUrl, { waitUntil: 'commit' });
    const coldLoad = await waitForMark(page, 'loginDrawn');

    // A person takes a while to type; whatever the login screen loads meanwhile is allowed to finish.
    const field = (id) => page.getByTestId(id).locator('input').or(page.getByTestId(id)).first();
    await field('login-email').fill(DRIVER);
    await field('login-password').fill(password);
    await page.waitForLoadState('networkidle');
    await page.getByTestId('login-button').click();
    const pressed = await waitForMark(page, 'pressed');
    const firstCard = await waitForMark(page, 'firstCard');
    const requests = await page.evaluate(() => window.__benchRequests);
    return {
      coldLoad,
      signIn: firstCard - pressed,
      phases: phasesOf(requests, pressed, firstCard, network()),
    };
  } finally {
    await context.close();
  }
}

/**
 * Checks that the slowdown is in force: a request to the page's server takes the added latency, and a
 * fixed piece of work takes clearly longer once the CPU is slowed. Returns both figures.
 */
async function checkThrottling(browser, webUrl) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(webUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ADDED_LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const request = await page.evaluate(async () => {
      const started = performance.now();
      await (await fetch(`/?latency-probe=${Math.random()}`, { cache: 'no-store' })).text();
      return performance.now() - started;
    });
    if (request < ADDED_LATENCY_MS * 0.9) {
      throw new Error(`the added latency is not applied (a request took ${request.toFixed(0)} ms)`);
    }
    const work = () =>
      page.evaluate(() => {
        const started = performance.now();
        let x = 0;
        for (let i = 0; i < 3e6; i += 1) x = (x + i * i) % 1000003;
        return { ms: performance.now() - started, x };
      });
    const fast = (await work()).ms;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const slow = (await work()).ms;
    if (slow < fast * (CPU_SLOWDOWN / 2)) {
      throw new Error(
        `the CPU slowdown is not applied (${fast.toFixed(0)} ms, slowed ${slow.toFixed(0)} ms)`,
      );
    }
    return { request, cpu: slow / fast };
  } finally {
    await context.close();
  }
}

/** A fresh page at the bench's slowdown: 4× CPU, 100 ms added to every request. */
async function slowedPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ADDED_LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

module.exports = {
  measureStart,
  checkThrottling,
  phasesOf,
  slowedPage,
  CPU_SLOWDOWN,
  ADDED_LATENCY_MS,
  VIEWPORT,
  DRIVER,
};
