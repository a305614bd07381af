// `npm run bench`: exports the web app with source maps and prints
//  - sizes: the initial web JavaScript (gzip) with its breakdown by package, and the on-demand chunks;
//  - start: in headless Chromium at 4× CPU slowdown with 100 ms added to every request, median of 5 runs,
//    the cold load to the login screen drawn and the driver's press of "Login" to the first card drawn,
//    in phases (the sign-in's, the check-in list's and the lists' answers, the first card), beside its
//    floor measured in the same runs: the three round trips as long as they took, plus one drawing of
//    the driver's Today cards by the list control on a page of its own;
//  - details: the benchmark account's Today list of 1,000 appointments (and 5,000, for the heap): the
//    first and second tap on a card to the details drawn with the cards mounted after each, the way
//    back to the list, and the JS heap after a collection once the details are open;
//  - photos: twenty 4000 × 3000 photos taken in the details screen, their time and the renderer's memory;
//  - lists: the Today list of 1,000 appointments, the app's list control beside a plain FlatList.
// `--against <git-ref>` measures that commit beside this tree (exported from a temporary worktree),
// `--against-dist <dir>` a finished export (built for the bench's ports), `--compare <dir>` another
// checkout or an export; against the same local stack in the same run, runs interleaved, medians for
// both. `--only sizes,start,details,photos,lists` picks parts; `--runs N` sets the start runs,
// `--detail-runs N` and `--photo-runs N` those of details and photos. BENCH_COMPARE may stand for
// --compare.
const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');

const { chromium } = require('playwright-core');

const { exportRef } = require('./benchAgainst');
const { measureDetails } = require('./benchDetails');
const { benchLists, loadTodayList, measure: measureList } = require('./benchLists');
const { largeJpeg, measurePhotos, PHOTOS } = require('./benchPhotos');
const { measureStart, checkThrottling, CPU_SLOWDOWN, ADDED_LATENCY_MS, DRIVER } = require('./benchStart');
const { buildWeb } = require('./buildWeb');
const { exportFiles, measureExport, formatExport, kb } = require('./bundleSize');
const { findChromium } = require('./chromium');
const { serveWeb } = require('./serveWeb');
const { stackEnv, root } = require('./stackEnv');

const PARTS = ['sizes', 'start', 'details', 'photos', 'lists'];
const PORTS = { web: 28180, api: 28190, store: 28191 };
const workDir = path.join(root, 'e2e', '.artifacts', 'bench');

function parseArgs(argv) {
  const options = {
    compare: process.env.BENCH_COMPARE || null,
    against: null,
    againstDist: null,
    only: PARTS,
    runs: 5,
    detailRuns: 3,
    photoRuns: 3,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const value = argv[i + 1];
    if (argv[i] === '--compare' && value) options.compare = value;
    else if (argv[i] === '--against' && value) options.against = value;
    else if (argv[i] === '--against-dist' && value) options.againstDist = value;
    else if (argv[i] === '--only' && value) options.only = value.split(',');
    else if (argv[i] === '--runs' && Number(value) > 0) options.runs = Number(value);
    else if (argv[i] === '--detail-runs' && Number(value) > 0) options.detailRuns = Number(value);
    else if (argv[i] === '--photo-runs' && Number(value) > 0) options.photoRuns = Number(value);
    else {
      throw new Error(
        `unknown argument ${argv[i]}; use --against <git-ref>, --against-dist <dir>, --compare <dir>, ` +
          '--only <parts>, --runs <n>, --detail-runs <n>, --photo-runs <n>',
      );
    }
    i += 1;
  }
  const others = [options.compare, options.against, options.againstDist].filter(Boolean);
  if (others.length > 1)
    throw new Error('measure against one other build: --against, --against-dist or --compare');
  const unknown = options.only.filter((part) => !PARTS.includes(part));
  if (unknown.length) throw new Error(`unknown part ${unknown.join(', ')}; parts: ${PARTS.join(', ')}`);
  return options;
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function waitForPort(port, timeoutMs = 60000) {
  const started = Date.now();
  for (;;) {
    const open = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => {
        socket.destroy();
        resolve(false);
      });
    });
    if (open) return;
    if (Date.now() - started > timeoutMs) throw new Error(`nothing answers on port ${port}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The export to compare with: another checkout, exported here, or a finished export used as it is. */
function compareExport(dir, env) {
  const full = path.resolve(dir);
  if (fs.existsSync(path.join(full, 'index.html'))) {
    const { initial } = exportFiles(full);
    const talksToStack = initial.some((file) => fs.readFileSync(file, 'utf8').includes(env.API_URL));
    if (!talksToStack) {
      throw new Error(`${dir} was not exported for the bench's stack (${env.API_URL}); give its checkout`);
    }
    return full;
  }
  if (!fs.existsSync(path.join(full, 'package.json'))) {
    throw new Error(`${dir} is neither a checkout of the app nor a web export`);
  }
  if (!fs.existsSync(path.join(full, 'node_modules'))) throw new Error(`${dir} has no node_modules`);
  const out = path.join(workDir, `compare-${path.basename(full)}`);
  buildWeb(env, out, { sourceMaps: true, projectDir: full });
  return out;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const runsOf = (values, unit = '') => `(runs: ${values.map((v) => v.toFixed(0)).join(', ')}${unit})`;

/**
 * Runs `measure(target)` `runs` times for each target, interleaved (the order turned round every other
 * run, so a slow moment of the machine falls on both), after one warm-up each that is not counted.
 */
async function interleaved(targets, runs, measure, what, { warmUp = true } = {}) {
  const results = new Map(targets.map((t) => [t.label, []]));
  if (warmUp) for (const target of targets) await measure(target);
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) results.get(target.label).push(await measure(target));
    process.stderr.write(`  ${what} run ${run + 1} of ${runs} done\r`);
  }
  process.stderr.write('\n');
  return results;
}

/** Times the start of each export; `show(target)` serves that export and returns its address. */
async function benchStart(browser, targets, show, runs, password, env) {
  const probe = await checkThrottling(browser, show(targets[0]));
  console.error(
    `A request to the web server takes ${ms(probe.request)} with the added latency; ` +
      `slowed work takes ${probe.cpu.toFixed(1)}× as long.`,
  );
  // The floor's drawing: the driver's Today cards, drawn by the list control on the bench's list page.
  const driverToday = await loadTodayList(env, DRIVER);
  const results = await interleaved(
    targets,
    runs,
    async (target) => {
      const start = await measureStart(browser, show(target), password);
      const drawing = await measureList(browser, `${show(target)}/bench/lists`, 'list', driverToday, {
        settleMs: 0,
      });
      return { ...start, render: drawing.drawn };
    },
    'start',
  );
  console.log(
    `\nStart, CPU ${CPU_SLOWDOWN}× slower, ${ADDED_LATENCY_MS} ms added to every request, median of ${runs}:`,
  );
  for (const target of targets) {
    const all = results.get(target.label);
    for (const [key, what] of [
      ['coldLoad', 'cold load → login screen drawn'],
      ['signIn', 'driver: "Login" pressed → first card'],
    ]) {
      const values = all.map((r) => r[key]);
      console.log(
        `  ${target.label.padEnd(12)} ${what.padEnd(38)} ${ms(median(values)).padStart(8)}   ${runsOf(values)}`,
      );
    }
  }
  console.log(
    `\nThe way to the first card in phases (driver), median of ${runs}; floor: the three round trips ` +
      `(sign-in, check-in list, the slowest list) as long as they took, plus one drawing of the ` +
      `${driverToday.length} Today cards:`,
  );
  for (const target of targets) {
    const all = results.get(target.label).filter((r) => r.phases);
    if (all.length === 0) {
      console.log(`  ${target.label.padEnd(12)} (its requests were not seen: no phases)`);
      continue;
    }
    const phase = (key) => median(all.map((r) => r.phases[key]));
    const floors = all.map((r) => r.phases.roundTrips + r.render);
    const ratio = median(all.map((r) => r.signIn)) / median(floors);
    console.log(
      `  ${target.label.padEnd(12)} press → sign-in answer ${ms(phase('toSignInAnswer'))}, ` +
        `→ check-in answer ${ms(phase('toCheckInAnswer'))}, → lists' answer ${ms(phase('toListsAnswer'))}, ` +
        `→ first card ${ms(phase('toFirstCard'))}`,
    );
    console.log(
      `  ${''.padEnd(12)} floor ${ms(median(floors))} (round trips ${ms(phase('roundTrips'))}, ` +
        `drawing ${ms(median(all.map((r) => r.render)))}); press → first card ÷ floor ${ratio.toFixed(2)}×`,
    );
  }
}

/** The details over the 1,000-appointment list (taps, back, heap), and the heap at 5,000. */
async function benchDetails(browser, targets, show, runs, password) {
  const thousand = await interleaved(
    targets,
    runs,
    (target) => measureDetails(browser, show(target), password),
    'details (1,000)',
  );
  const fiveThousand = await interleaved(
    targets,
    runs,
    (target) => measureDetails(browser, show(target), password, { times: 5, heapOnly: true }),
    'details (5,000)',
    { warmUp: false },
  );
  console.log(
    `\nDetails over the benchmark account's Today list, CPU ${CPU_SLOWDOWN}× slower, ${ADDED_LATENCY_MS} ms ` +
      `added to every request, median of ${runs} (cards: appointment cards mounted in the page 3 s after; ` +
      `task: the longest task in those 3 s):`,
  );
  for (const target of targets) {
    const all = thousand.get(target.label);
    const med = (read) => median(all.map(read));
    const line = (what, time, after) =>
      console.log(
        `  ${target.label.padEnd(12)} ${what.padEnd(24)} ${ms(med(time)).padStart(8)}   ` +
          `cards ${String(med((r) => after(r).cards)).padStart(5)}   elements ${String(
            med((r) => after(r).elements),
          ).padStart(
            6,
          )}   task ${ms(med((r) => after(r).longestTask)).padStart(8)}   ${runsOf(all.map(time))}`,
      );
    console.log(
      `  ${target.label.padEnd(12)} ${'list shown (before)'.padEnd(24)} ${''.padStart(8)}   ` +
        `cards ${String(med((r) => r.listed.cards)).padStart(5)}   elements ${String(
          med((r) => r.listed.elements),
        ).padStart(6)}`,
    );
    line(
      'tap 1 → details drawn',
      (r) => r.tap1,
      (r) => r.afterTap1,
    );
    line(
      'back → list drawn',
      (r) => r.back,
      (r) => r.afterBack,
    );
    line(
      'tap 2 → details drawn',
      (r) => r.tap2,
      (r) => r.afterTap2,
    );
    console.log(
      `  ${target.label.padEnd(12)} tap 2 ÷ tap 1 ${(med((r) => r.tap2) / med((r) => r.tap1)).toFixed(2)}×`,
    );
  }
  console.log(`\nJS heap after a collection, the details open over the list, median of ${runs}:`);
  for (const target of targets) {
    const heap = (results) => mb(median(results.get(target.label).map((r) => r.heap)));
    const elements = (results) => median(results.get(target.label).map((r) => r.afterTap1.elements));
    console.log(
      `  ${target.label.padEnd(12)} 1,000 appointments ${heap(thousand).padStart(9)} (${elements(thousand)} elements)` +
        `   5,000 appointments ${heap(fiveThousand).padStart(9)} (${elements(fiveThousand)} elements)`,
    );
  }
}

/** Twenty large photos in each export, each in a browser of its own, interleaved. */
async function benchPhotos(browser, launch, targets, show, runs, password) {
  const jpeg = await largeJpeg(browser);
  const results = await interleaved(
    targets,
    runs,
    (target) => measurePhotos(launch, show(target), password, jpeg),
    'photos',
    { warmUp: false },
  );
  console.log(
    `\n${PHOTOS} photos of 4000 × 3000 (${mb(jpeg.length)} JPEG each) taken in the photo upload section, ` +
      `CPU ${CPU_SLOWDOWN}× slower, median of ${runs}; memory: the page's renderer process, resident set ` +
      `from /proc (peak: VmHWM):`,
  );
  for (const target of targets) {
    const all = results.get(target.label).filter(Boolean);
    if (all.length === 0) {
      console.log(`  ${target.label.padEnd(12)} (no /proc on this machine: not measured)`);
      continue;
    }
    const med = (key) => median(all.map((r) => r[key]));
    console.log(
      `  ${target.label.padEnd(12)} all ${PHOTOS} ${ms(med('total'))} (with the 500 ms wait of each press), ` +
        `one re-encoding ${ms(med('reencode'))}; renderer before ${mb(med('before'))}, peak ${mb(med('peak'))}, ` +
        `after a collection ${mb(med('afterGc'))}   (peaks: ${all.map((r) => mb(r.peak)).join(', ')})`,
    );
  }
}

function printSizes(targets) {
  const reports = targets.map((t) => ({ ...t, report: measureExport(t.dist) }));
  for (const { label, report } of reports) {
    console.log('');
    for (const line of formatExport(report, { label })) console.log(line);
  }
  if (reports.length === 2) {
    const [ours, theirs] = reports.map((r) => r.report.initial.gzip);
    const change = ours - theirs;
    console.log(
      `\nInitial web JavaScript: ${reports[0].label} ${kb(ours)}, ${reports[1].label} ${kb(theirs)} ` +
        `(${change <= 0 ? '−' : '+'}${kb(Math.abs(change))} gzip)`,
    );
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const wants = (part) => options.only.includes(part);
  const env = stackEnv({
    PORT_WEB: String(PORTS.web),
    PORT_API: String(PORTS.api),
    PORT_STORE: String(PORTS.store),
    DATA_DIR: path.join(workDir, 'data'),
    RESET_DATA: '1',
  });
  const targets = [{ label: 'this tree', dist: path.join(workDir, 'dist') }];
  buildWeb(env, targets[0].dist, { sourceMaps: true });
  if (options.against) {
    targets.push(exportRef(options.against, env, workDir));
  } else if (options.againstDist || options.compare) {
    const dir = options.againstDist || options.compare;
    targets.push({ label: path.basename(path.resolve(dir)), dist: compareExport(dir, env) });
  }
  if (wants('sizes')) printSizes(targets);
  if (!PARTS.some((part) => part !== 'sizes' && wants(part))) return;

  for (const port of Object.values(PORTS)) {
    if (!(await portIsFree(port))) throw new Error(`port ${port} is taken; stop what uses it and try again`);
  }
  const server = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'server', 'main.ts')],
    {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // A bench stopped by hand (Ctrl-C, or its output's reader gone) takes its stack with it.
  const stop = () => {
    server.kill('SIGTERM');
    process.exit(130);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.stdout.on('error', stop);
  // One web origin (the one the stack allows) serves whichever export is being measured.
  const url = `http://127.0.0.1:${PORTS.web}`;
  let served = targets[0];
  const show = (target) => {
    served = target;
    return url;
  };
  const web = await serveWeb(() => served.dist, PORTS.web);
  let browser = null;
  try {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
    const launch = () => chromium.launch({ executablePath, headless: true });
    browser = await launch();
    await Promise.all([waitForPort(PORTS.api), waitForPort(PORTS.store)]);
    const password = env.SEED_PASSWORD || 'demo-pass-1';
    if (wants('start')) await benchStart(browser, targets, show, options.runs, password, env);
    if (wants('details')) await benchDetails(browser, targets, show, options.detailRuns, password);
    if (wants('photos')) await benchPhotos(browser, launch, targets, show, options.photoRuns, password);
    if (wants('lists')) await benchLists(browser, env, show(targets[0]));
  } finally {
    if (browser) await browser.close();
    web.close();
    server.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error.message || error);
  process.exit(1);
});
