// npm run test:engines: the README's flows (flows.mjs) in every engine of engines.mjs, against the
// production build pointed at the stand-in (node scripts/build-stand-in.mjs first, into a folder of
// its own, so that it runs beside the browser tests), on servers of its own on the ports of the
// TAVRO_PORT setting. With an engine's programs missing, every engine fails, naming the Debian
// packages to install.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, before, beforeEach, describe, it } from 'node:test';

import { localPorts } from '../../scripts/ports.mjs';
import { ENGINES, ENGINE_BUILD, ENGINE_PROGRAMS } from './engines.mjs';
import { FLOWS } from './flows.mjs';

const ports = localPorts();
const app = `http://localhost:${ports.app}/`;
const standIn = `http://localhost:${ports.standIn}/`;

async function control(path, body) {
  const response = await fetch(new URL(`__control/${path}`, standIn), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `stand-in control ${path} answered ${response.status}`);
  return response;
}
const requests = async () => (await control('requests')).json();

let servers;
before(async () => {
  servers = spawn(process.execPath, ['scripts/local-servers.mjs', '--fresh', '--app-root', `${ENGINE_BUILD}/browser`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((ready, failed) => {
    servers.stdout.on('data', (chunk) => String(chunk).includes('Tavro is served at') && ready());
    servers.on('exit', (code) => failed(new Error(`the servers stopped (${code})`)));
  });
});
after(() => servers?.kill());

for (const [index, kind] of ENGINES.entries()) {
  describe(kind.name, () => {
    let engine;
    before(async () => {
      const missing = ENGINE_PROGRAMS.filter(({ found }) => !found).map(({ pkg }) => pkg);
      assert.deepEqual(missing, [], `install Debian's ${missing.join(', ')}`);
      engine = await kind.start({ port: ports.standIn + 10 + index });
    });
    after(() => engine?.close());
    beforeEach(() => control('reset', {}));

    it('is the engine meant', async () => {
      // The floor's Chromium is the oldest the app serves (.browserslistrc).
      if (kind.name === 'floor Chromium') assert.match(engine.name, /^Chromium 92\./);
      console.log(`# ${kind.name}: ${engine.name}`);
    });
    for (const [flow, walk] of Object.entries(FLOWS)) {
      it(flow, async () => {
        await walk(engine, { app, requests });
        assert.deepEqual(await engine.violations(), [], 'content-policy violations');
      });
    }
  });
}
