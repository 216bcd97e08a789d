// Builds the app for production against the stand-in land-revenue site on the port of the TAVRO_PORT
// setting (scripts/ports.mjs), into dist/tavro-stand-in. Extra arguments go to ng build.
import { spawnSync } from 'node:child_process';

import { localPorts, standInBuild } from './ports.mjs';

const build = spawnSync('npx', ['ng', ...standInBuild(localPorts().standIn), ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exitCode = build.status ?? 1;
