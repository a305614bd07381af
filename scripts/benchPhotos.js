// Twenty large photos (4000 × 3000 JPEG files) taken one after another in the details screen's photo
// upload section, in headless Chromium at 4× CPU slowdown with 100 ms added to every request: the time
// they take (each press waits out the section's 500 ms debounce), the time of each re-encoding (from
// the file handed over to its thumbnail), and the renderer's memory. Memory is the renderer process's
// resident set read from /proc (VmRSS; its peak is the kernel's VmHWM), for the process the page runs
// in, found through the browser's process list; it counts the canvases and decoded pictures that the
// JS heap does not. BENCH_PHOTO_SAMPLES=1 also prints that resident set every 100 ms (ms:MB).
const fs = require('fs');

const { slowedPage, VIEWPORT } = require('./benchStart');

const PHOTOS = 20;
const PLACES = 5;
const CLEANER = 'cleaner@demo.partnerapp.test';
const APPOINTMENT = 'PA-1002';
const WIDTH = 4000;
const HEIGHT = 3000;

/** A 4000 × 3000 JPEG with detail in it (gradients and noise), drawn by the browser itself. */
async function largeJpeg(browser) {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(
      async ({ width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        const gradient = context.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, '#2a6f97');
        gradient.addColorStop(1, '#f4a261');
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        let seed = 7;
        const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
        for (let i = 0; i < 4000; i += 1) {
          context.fillStyle = `hsl(${Math.floor(random() * 360)}, 60%, ${30 + Math.floor(random() * 40)}%)`;
          context.fillRect(random() * width, random() * height, 20 + random() * 200, 20 + random() * 200);
        }
        const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return btoa(text);
      },
      { width: WIDTH, height: HEIGHT },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/** Resident set and its peak of each renderer process of the browser, in bytes, by process id. */
async function rendererMemory(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  const memory = new Map();
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    try {
      const status = fs.readFileSync(`/proc/${id}/status`, 'utf8');
      const kb = (name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) * 1024;
      memory.set(id, { rss: kb('VmRSS'), peak: kb('VmHWM') });
    } catch {
      /* the process has ended */
    }
  }
  return memory;
}

/**
 * One run in a browser of its own (so the page's renderer is a fresh process and its peak is this
 * run's): { total, reencode (median ms), before, peak, afterGc } (bytes), or null without /proc.
 */
async function measurePhotos(launch, webUrl, password, jpeg) {
  if (!fs.existsSync('/proc/self/status')) return null;
  const browser = await launch();
  try {
    const browserCdp = await browser.newBrowserCDPSession();
    const context = await browser.newContext({ viewport: VIEWPORT });
    const { page, cdp } = await slowedPage(context);
    await page.goto(webUrl);
    const field = (id) => page.getByTestId(id).locator('input').or(page.getByTestId(id)).first();
    await field('login-email').fill(CLEANER);
    await field('login-password').fill(password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('health-confirm-box').click({ timeout: 60000 });
    await page.getByTestId('health-confirm').click();
    const list = page.getByTestId('appointment-list').first();
    const card = list.getByTestId('appointment-card').filter({ hasText: APPOINTMENT });
    await list.getByTestId('appointment-card').first().waitFor({ timeout: 60000 });
    for (let i = 0; i < 10 && (await card.count()) === 0; i += 1) {
      await list.hover();
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(200);
    }
    await card.click();
    const add = page.getByTestId('upload-photos.add');
    await add.waitFor({ timeout: 60000 });
    const thumbnails = page.getByTestId(/^upload-photos\.strip\.photo\./);
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await rendererMemory(browserCdp);

    // The renderers' resident sets every 100 ms while the photos are taken (the page's is picked below).
    const samples = [];
    const sampler = setInterval(() => {
      void rendererMemory(browserCdp).then(
        (memory) => samples.push({ at: Date.now() - started, memory }),
        () => undefined,
      );
    }, 100);
    const reencodings = [];
    const started = Date.now();
    for (let taken = 0; taken < PHOTOS;) {
      for (let place = 0; place < PLACES && taken < PHOTOS; place += 1, taken += 1) {
        const chooser = page.waitForEvent('filechooser');
        await add.click();
        const handedOver = Date.now();
        await (await chooser).setFiles({ name: `work-${taken}.jpg`, mimeType: 'image/jpeg', buffer: jpeg });
        await thumbnails.nth(place).waitFor();
        reencodings.push(Date.now() - handedOver);
      }
      for (let left = await thumbnails.count(); left > 0; left -= 1) {
        await page.getByTestId('upload-photos.strip.remove.0').click();
        await page.waitForFunction(
          (count) =>
            document.querySelectorAll('[data-testid^="upload-photos.strip.photo."]').length === count,
          left - 1,
        );
      }
    }
    const total = Date.now() - started;
    clearInterval(sampler);
    const during = await rendererMemory(browserCdp);
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(1000);
    const after = await rendererMemory(browserCdp);
    // The page's renderer is the one, among those there before the photos, whose peak rose the most
    // over its size then.
    let pid = null;
    let rise = -Infinity;
    for (const [id, { peak }] of during) {
      if (!before.has(id)) continue;
      const grew = peak - before.get(id).rss;
      if (grew > rise) [pid, rise] = [id, grew];
    }
    const median = [...reencodings].sort((a, b) => a - b)[Math.floor(reencodings.length / 2)];
    const sampled = samples.map(({ at, memory }) => ({ at, rss: memory.get(pid)?.rss ?? 0 }));
    if (process.env.BENCH_PHOTO_SAMPLES) {
      console.error(sampled.map(({ at, rss }) => `${at}:${Math.round(rss / 1048576)}`).join(' '));
    }
    return {
      total,
      reencode: median,
      before: before.get(pid)?.rss ?? 0,
      peak: during.get(pid)?.peak ?? 0,
      afterGc: after.get(pid)?.rss ?? 0,
    };
  } finally {
    await browser.close();
  }
}

module.exports = { measurePhotos, largeJpeg, PHOTOS };
