// npm run dev: for working on the app. `ng serve` (configuration development, which points at the
// stand-in) rebuilds and reloads the page on every change; the stand-in land-revenue site runs beside
// it, both on the ports of the TAVRO_PORT setting (scripts/ports.mjs). Ctrl-C stops both. Extra
// arguments go to ng serve.
import { spawn } from 'node:child_process';

import { appOriginsOn, startStandIn } from '../stand-in/server.mjs';
import { claimLocalPorts, standInDefines } from './ports.mjs';

const ports = await claimLocalPorts();

const standIn = await startStandIn({ port: ports.standIn, appOrigins: appOriginsOn(ports.app) });
console.log(`Stand-in land-revenue site: ${standIn.baseAddress} (records portal: ${standIn.portalAddress})`);

const serve = spawn(
  'npx',
  [
    'ng',
    'serve',
    '--configuration',
    'development',
    '--port',
    String(ports.app),
    ...standInDefines(ports.standIn),
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  serve.kill('SIGTERM');
  await standIn.close();
  process.exit(code);
}
// Ctrl-C reaches ng serve too, as one process group; a SIGTERM sent to this script alone is passed on.
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
// ng serve ending on its own (a failed first build) ends the stand-in with it.
serve.on('exit', (code) => void stop(code ?? 1));
