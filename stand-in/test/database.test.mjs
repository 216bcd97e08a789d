import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { startStandIn } from '../server.mjs';

const dir = mkdtempSync(join(tmpdir(), 'tavro-stand-in-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const PAYMENTS = 'eTavroAPITest.svc/json/getalreadypayment?distCode=07&tehCode=01&villCode=005&KhataNo=101&financialCd=2025-26';

async function paymentsAt(site) {
  const reply = await (await fetch(new URL(PAYMENTS, site.baseAddress))).json();
  return reply.getalreadypaymentResult.map((row) => row.TransactionTr);
}

async function payFor101(site) {
  const body = new URLSearchParams({
    distCode: '07',
    tehCode: '01',
    villCode: '005',
    Khatano: '101',
    financialCd: '2025-26',
    depositedBy: 'Test',
  });
  const response = await fetch(new URL('ApiToTreasurytest.aspx', site.baseAddress), { method: 'POST', body });
  assert.equal(response.status, 200);
}

test('a database file keeps payments across restarts until it is started fresh', async () => {
  const dbFile = join(dir, 'nested', 'tavro.db');

  let site = await startStandIn({ port: 0, dbFile });
  assert.deepEqual(await paymentsAt(site), ['TR1000000105']);
  await payFor101(site);
  await site.close();

  site = await startStandIn({ port: 0, dbFile });
  assert.deepEqual(await paymentsAt(site), ['TR1000000105', 'TR1000000106']);
  await site.close();

  site = await startStandIn({ port: 0, dbFile, fresh: true });
  assert.deepEqual(await paymentsAt(site), ['TR1000000105']);
  await site.close();
});

test('two fresh sites share nothing', async () => {
  const first = await startStandIn({ port: 0, fresh: true });
  const second = await startStandIn({ port: 0, fresh: true });
  try {
    await payFor101(first);
    assert.equal((await paymentsAt(first)).length, 2);
    assert.equal((await paymentsAt(second)).length, 1);
  } finally {
    await Promise.all([first.close(), second.close()]);
  }
});

test('addresses name localhost and end in a slash; the portal address is the RoR page', async () => {
  const site = await startStandIn({ port: 0, fresh: true });
  try {
    assert.match(site.baseAddress, /^http:\/\/localhost:\d+\/$/);
    assert.equal(site.portalAddress, `${site.baseAddress}portal/RoRView.aspx`);
    assert.equal((await fetch(site.portalAddress)).status, 200);
  } finally {
    await site.close();
  }
});
