// npm start: builds the app against the stand-in land-revenue site and serves both on fixed ports.
import { spawnSync } from 'node:child_process';

import { BUILD_ENV } from './build-env.mjs';

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'stand-in'], { stdio: 'inherit', env: BUILD_ENV });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
await import('./local-servers.mjs');
