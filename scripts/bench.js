// `npm run bench`: exports the web app with source maps and prints
//  - sizes: the initial web JavaScript (gzip) with its breakdown by package, and the on-demand chunks;
//  - start: in headless Chromium at 4× CPU slowdown with 100 ms added to every request, median of 5 runs,
//    the cold load to the login screen drawn and the driver's press of "Login" to the first card drawn;
//  - lists: the Today list of 1,000 appointments, the app's list control beside a plain FlatList.
// `--compare <dir>` measures another checkout (exported here with the same stack settings and its own
// dependencies) or another export (a folder with index.html, built for the bench's ports) beside this
// one, against the same local stack in the same run, runs interleaved. `--only sizes,start` picks
// parts; `--runs N` sets the start runs. BENCH_COMPARE may stand for --compare.
const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');

const { chromium } = require('playwright-core');

const { benchLists } = require('./benchLists');
const { measureStart, checkThrottling, CPU_SLOWDOWN, ADDED_LATENCY_MS } = require('./benchStart');
const { buildWeb } = require('./buildWeb');
const { exportFiles, measureExport, formatExport, kb } = require('./bundleSize');
const { findChromium } = require('./chromium');
const { serveWeb } = require('./serveWeb');
const { stackEnv, root } = require('./stackEnv');

const PARTS = ['sizes', 'start', 'lists'];
const PORTS = { web: 28180, api: 28190, store: 28191 };
const workDir = path.join(root, 'e2e', '.artifacts', 'bench');

function parseArgs(argv) {
  const options = { compare: process.env.BENCH_COMPARE || null, only: PARTS, runs: 5 };
  for (let i = 0; i < argv.length; i += 1) {
    const value = argv[i + 1];
    if (argv[i] === '--compare' && value) options.compare = value;
    else if (argv[i] === '--only' && value) options.only = value.split(',');
    else if (argv[i] === '--runs' && Number(value) > 0) options.runs = Number(value);
    else throw new Error(`unknown argument ${argv[i]}; use --compare <dir>, --only <parts>, --runs <n>`);
    i += 1;
  }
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

/** Times the start of each export; `show(target)` serves that export and returns its address. */
async function benchStart(browser, targets, show, runs, password) {
  const probe = await checkThrottling(browser, show(targets[0]));
  console.error(
    `A request to the web server takes ${ms(probe.request)} with the added latency; ` +
      `slowed work takes ${probe.cpu.toFixed(1)}× as long.`,
  );
  const results = new Map(targets.map((t) => [t.label, []]));
  for (const target of targets) await measureStart(browser, show(target), password); // warm-up, not counted
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order)
      results.get(target.label).push(await measureStart(browser, show(target), password));
    process.stderr.write(`  start run ${run + 1} of ${runs} done\r`);
  }
  process.stderr.write('\n');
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
        `  ${target.label.padEnd(12)} ${what.padEnd(38)} ${ms(median(values)).padStart(8)}` +
          `   (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`,
      );
    }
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
  if (options.compare) {
    const label = path.basename(path.resolve(options.compare));
    targets.push({ label, dist: compareExport(options.compare, env) });
  }
  if (wants('sizes')) printSizes(targets);
  if (!wants('start') && !wants('lists')) return;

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
    browser = await chromium.launch({ executablePath, headless: true });
    await Promise.all([waitForPort(PORTS.api), waitForPort(PORTS.store)]);
    const password = env.SEED_PASSWORD || 'demo-pass-1';
    if (wants('start')) await benchStart(browser, targets, show, options.runs, password);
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
