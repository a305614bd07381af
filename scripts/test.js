// `npm test`: lint, formatting, type check, Jest, the size check of the initial web JavaScript (300 KB
// gzip at most, counted as one test), the phone check (both phone bundles and both native projects,
// counted as one test; scripts/phoneCheck.js), then the browser tests. Ends with one line "N passed, N failed"
// summing every suite and exits non-zero on any failure. `npm test -- size` runs the size check alone.
const { spawnSync, execSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { ensureDeps } = require('./deps');

const root = path.join(__dirname, '..');
const artifacts = path.join(root, 'e2e', '.artifacts');
const only = process.argv.slice(2); // e.g. `npm test -- jest e2e`
// The steps of a plain `npm test`.
const DEFAULT_STEPS = ['lint', 'types', 'jest', 'size', 'phone', 'e2e'];
const wanted = (step) => (only.length === 0 ? DEFAULT_STEPS : only).includes(step);

let passed = 0;
let failed = 0;

function run(label, command, args, options = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env, ...options });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`✖ ${label} failed`);
  }
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function ensureChromium() {
  const { findChromium } = require('./chromium');
  if (findChromium()) return true;
  if (process.getuid && process.getuid() === 0) {
    console.log("Installing Debian's chromium for the browser tests…");
    try {
      execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
        stdio: 'inherit',
      });
    } catch {
      /* reported below */
    }
    if (findChromium()) return true;
  }
  console.log(
    'The browser tests need Chromium. Install it with `sudo apt-get install chromium`, ' +
      'or point CHROMIUM_PATH at a Chromium executable.',
  );
  return false;
}

ensureDeps();
fs.mkdirSync(artifacts, { recursive: true });
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

if (wanted('lint')) {
  check('ESLint', bin('eslint'), ['.', '--max-warnings=0']);
  check('Prettier', bin('prettier'), ['--check', '.', '--log-level=warn']);
}
if (wanted('types')) check('TypeScript', bin('tsc'), ['--noEmit']);

if (wanted('jest')) {
  const out = path.join(artifacts, 'jest.json');
  fs.rmSync(out, { force: true });
  const ok = run('Jest', bin('jest'), ['--ci', '--json', `--outputFile=${out}`]);
  const report = readJson(out);
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed test of its own; count it.
    failed += report.testResults.filter(
      (r) => r.status === 'failed' && r.assertionResults.length === 0,
    ).length;
    if (!ok && report.numFailedTests === 0 && report.numRuntimeErrorTestSuites === 0) failed += 1;
  } else {
    failed += 1;
  }
}

if (wanted('size')) {
  check('Size of the initial web JavaScript', process.execPath, [path.join(__dirname, 'sizeCheck.js')]);
}

if (wanted('phone')) {
  check('Phone check', process.execPath, [path.join(__dirname, 'phoneCheck.js')]);
}

if (wanted('e2e')) {
  if (!ensureChromium()) failed += 1;
  else {
    const out = path.join(artifacts, 'report.json');
    fs.rmSync(out, { force: true });
    const ok = run('Browser tests', bin('playwright'), ['test']);
    const report = readJson(out);
    if (report && report.stats) {
      passed += report.stats.expected + (report.stats.flaky || 0);
      failed += report.stats.unexpected;
      if (!ok && report.stats.unexpected === 0) failed += 1;
    } else {
      failed += 1;
    }
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
