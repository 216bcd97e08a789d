import { defineConfig } from '@playwright/test';

import { QUIET_CHROMIUM_FLAGS, findChromium } from './scripts/chromium.mjs';
import { localPorts } from './scripts/ports.mjs';

// The ports of the TAVRO_PORT setting, which the stand-in build was pointed at (npm run test:browser).
const ports = localPorts();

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
    baseURL: `http://localhost:${ports.app}/`,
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
  // Always servers of its own, from this checkout's build and with a fresh stand-in: one found on the
  // port (an `npm start` in another terminal, another checkout) is never reused, and the script says in
  // one line that the port is taken and which setting moves it.
  webServer: {
    command: 'node scripts/local-servers.mjs --fresh',
    wait: { stdout: /Tavro is served at/ },
    stdout: 'pipe',
    stderr: 'pipe',
    timeout: 60_000,
  },
});
