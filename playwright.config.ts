import { defineConfig } from '@playwright/test';

import { QUIET_CHROMIUM_FLAGS, findChromium } from './scripts/chromium.mjs';

const APP_PORT = 4200;
const STAND_IN_PORT = 4300;

export default defineConfig({
  testDir: 'e2e',
  // One stand-in serves every test and its faults are global, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}/`,
    // The app speaks the device's language: the tests read English whatever the machine's locale; the
    // Odia tests set their own.
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: QUIET_CHROMIUM_FLAGS,
    },
    trace: 'retain-on-failure',
    // A worker that takes control in the middle of a test would serve it from its cache; the
    // tests of the installed app let it in themselves.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node scripts/local-servers.mjs --app-port ${APP_PORT} --stand-in-port ${STAND_IN_PORT} --fresh`,
    url: `http://localhost:${APP_PORT}/`,
    reuseExistingServer: !process.env['CI'],
    stdout: 'pipe',
    timeout: 60_000,
  },
});
