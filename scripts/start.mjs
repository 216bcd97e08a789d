// npm start: builds the app against the stand-in land-revenue site and serves both, on the ports of the
// TAVRO_PORT setting (scripts/ports.mjs).
import { spawnSync } from 'node:child_process';

const build = spawnSync('node', ['scripts/build-stand-in.mjs'], { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
await import('./local-servers.mjs');
