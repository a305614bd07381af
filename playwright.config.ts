import { defineConfig } from '@playwright/test';

const { execFileSync } = require('child_process');
const { findChromium } = require('./scripts/chromium');

// The browser tests run against their own copy of the stack, on ports of their own, with a fresh
// database and fault injection switched on. The runner picks a free port base once and hands it to
// its workers through the environment, so two runs on one machine do not collide.
if (!process.env.E2E_PORT_BASE) {
  process.env.E2E_PORT_BASE = execFileSync(process.execPath, [
    `${__dirname}/scripts/freePortBase.js`,
  ]).toString();
}
const base = Number(process.env.E2E_PORT_BASE);
export const e2ePorts = { web: base + 80, api: base + 90, store: base + 91 };
// The admin routes of the tests' stack ask for a key; each run draws its own (workers share it).
if (!process.env.E2E_ADMIN_KEY) {
  process.env.E2E_ADMIN_KEY = require('crypto').randomBytes(24).toString('hex');
}
export const e2eAdminKey = String(process.env.E2E_ADMIN_KEY);
const slot = `e2e/.artifacts/${base}`;

export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/.artifacts/results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'e2e/.artifacts/report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${e2ePorts.web}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium() ?? undefined },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node scripts/start.js',
    url: `http://127.0.0.1:${e2ePorts.web}`,
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    env: {
      PORT_WEB: String(e2ePorts.web),
      PORT_API: String(e2ePorts.api),
      PORT_STORE: String(e2ePorts.store),
      DIST_DIR: `${slot}/dist`,
      DATA_DIR: `${slot}/data`,
      RESET_DATA: '1',
      FAULTS: '1',
      ADMIN_KEY: e2eAdminKey,
      // Built as a test environment rather than "development", so that error reporting runs (in the
      // browser it records in memory) and the tests can check what it would send.
      ENV: 'e2e',
      SENTRY_DSN_IOS: 'https://e2e@reports.invalid/1',
      SENTRY_DSN_ANDROID: 'https://e2e@reports.invalid/2',
    },
  },
});
