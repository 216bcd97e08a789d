// Runs the stand-in land-revenue site and a built copy of the app side by side until stopped, on the
// ports of the TAVRO_PORT setting (scripts/ports.mjs).
// Usage: [TAVRO_PORT=4200] node scripts/local-servers.mjs [--fresh] [--app-root DIR]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { appOriginsOn, startStandIn } from '../stand-in/server.mjs';
import { claimLocalPorts, localPortsOrExit } from './ports.mjs';
import { serveApp } from './serve-app.mjs';

const { values } = parseArgs({
  options: {
    'app-root': { type: 'string', default: 'dist/tavro-stand-in/browser' },
    fresh: { type: 'boolean', default: false },
  },
});

const ports = localPortsOrExit();
// A build made for another setting would ask a stand-in that is not this one (or another checkout's).
const index = join(values['app-root'], 'index.html');
const service = `http://localhost:${ports.standIn}`;
if (existsSync(index) && !readFileSync(index, 'utf8').includes(`connect-src 'self' ${service};`)) {
  console.error(`${index} was built for another TAVRO_PORT than ${ports.app}: build it again (node scripts/build-stand-in.mjs).`);
  process.exit(1);
}
await claimLocalPorts(ports);

const standIn = await startStandIn({ port: ports.standIn, fresh: values.fresh, appOrigins: appOriginsOn(ports.app) });
const app = await serveApp({ root: values['app-root'], port: ports.app });

console.log(`Tavro is served at ${app.address}`);
console.log(`Stand-in land-revenue site: ${standIn.baseAddress} (records portal: ${standIn.portalAddress})`);
console.log('Press Ctrl-C to stop.');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), standIn.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
