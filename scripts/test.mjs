// npm test: lint, then every test. Unit tests, the stand-in's and the build tools' own tests, then the
// browser tests against a production build pointed at the stand-in. Each step is the package script of
// that name. Installs Debian's Chromium first when none is found and
// this user may install packages.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

function ensureChromium() {
  const found = findChromium();
  if (found) {
    console.log(`Chromium: ${found}`);
    return;
  }
  const mayInstall = process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0;
  if (!mayInstall) {
    console.error('No Chromium found on PATH. Install one (e.g. `sudo apt-get install -y chromium`) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log("No Chromium found; installing Debian's.");
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit' }).status === 0;
  if (!install()) {
    run('apt-get', ['update']);
    if (!install()) {
      process.exit(1);
    }
  }
}

ensureChromium();
for (const script of ['lint', 'test:unit', 'test:stand-in', 'test:tools', 'test:browser']) {
  run('npm', ['run', script]);
}
