// npm start: builds the app against the stand-in land-revenue site and serves both on fixed ports.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'stand-in'], { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
await import('./local-servers.mjs');
