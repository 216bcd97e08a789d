// npm run dev: for working on the app. `ng serve` (configuration development, which points at the
// stand-in) rebuilds and reloads the page on every change; the stand-in land-revenue site runs beside
// it. Ctrl-C stops both. Extra arguments go to ng serve (e.g. npm run dev -- --port 4201).
import { spawn } from 'node:child_process';

import { startStandIn } from '../stand-in/server.mjs';

const standIn = await startStandIn({ port: 4300 });
console.log(`Stand-in land-revenue site: ${standIn.baseAddress} (records portal: ${standIn.portalAddress})`);

const serve = spawn('npx', ['ng', 'serve', '--configuration', 'development', ...process.argv.slice(2)], { stdio: 'inherit' });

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
// ng serve ending on its own (a failed first build, a port in use) ends the stand-in with it.
serve.on('exit', (code) => void stop(code ?? 1));
