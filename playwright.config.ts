import { defineConfig } from '@playwright/test';

const { findChromium } = require('./scripts/chromium');

// The browser tests run against their own copy of the stack, on ports of their own, with a fresh
// database and fault injection switched on.
export const e2ePorts = { web: 18080, api: 18090, store: 18091 };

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
      DIST_DIR: 'e2e/.artifacts/dist',
      DATA_DIR: 'e2e/.artifacts/data',
      RESET_DATA: '1',
      FAULTS: '1',
    },
  },
});
