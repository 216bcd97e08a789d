// Runs the stand-in land-revenue site and a built copy of the app side by side until stopped.
// Usage: node scripts/local-servers.mjs [--app-port 4200] [--stand-in-port 4300] [--fresh] [--app-root DIR]
import { parseArgs } from 'node:util';

import { appOriginsOn, startStandIn } from '../stand-in/server.mjs';
import { serveApp } from './serve-app.mjs';

const { values } = parseArgs({
  options: {
    'app-port': { type: 'string', default: '4200' },
    'stand-in-port': { type: 'string', default: '4300' },
    'app-root': { type: 'string', default: 'dist/tavro-stand-in/browser' },
    fresh: { type: 'boolean', default: false },
  },
});

const standIn = await startStandIn({
  port: Number(values['stand-in-port']),
  fresh: values.fresh,
  appOrigins: appOriginsOn(values['app-port']),
});
const app = await serveApp({ root: values['app-root'], port: Number(values['app-port']) });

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
