// The stand-in holds depositors' details and takes payments, and any page open in the same browser
// can send it requests: only the app may read the service, and only the site's own pages may pay.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { beforeEach, describe, test } from 'node:test';

import { query, useStandIn } from './helpers.mjs';

const site = useStandIn();

const DISTRICTS = 'eTavroAPITest.svc/json/DistrictList?stateCode=21';
const APP = 'http://localhost:4200';
const FOREIGN = 'https://elsewhere.example';
const TREASURY_VALUES = {
  distCode: '18',
  tehCode: '1',
  villCode: '101',
  Khatano: '45',
  financialCd: '2025-26',
  depositedBy: 'A B',
  contactNo: '9437012345',
  emailId: 'a@example.in',
  district: 'ଖୋର୍ଦ୍ଧା',
  depositorAddress: 'Patia',
  IPAdrs: 'localhost',
  pinCode: '751024',
  relationRTO: 'Self',
};

/** Headers a browser sends with a request that a page on `origin` makes with fetch. */
const fromPage = (origin, site = 'cross-site') => ({ origin, 'sec-fetch-site': site, 'sec-fetch-mode': 'cors' });

const payments = async () =>
  (await site.json('eTavroAPITest.svc/json/getalreadypayment?distCode=18&tehCode=1&villCode=101&KhataNo=45&financialCd=2025-26'))
    .body.getalreadypaymentResult.length;

beforeEach(async () => {
  assert.equal((await site.control('reset', {})).status, 204);
});

describe('the service', () => {
  test("answers the app's origin by name", async () => {
    const response = await site.fetch(DISTRICTS, { headers: fromPage(APP, 'same-site') });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), APP);
    assert.match(response.headers.get('vary'), /origin/i);
  });

  test("carries the app's origin on a fault's answer too, so the app sees the fault", async () => {
    await site.control('faults', { endpoint: 'DistrictList', kind: 'status', status: 503 });
    const response = await site.fetch(DISTRICTS, { headers: fromPage(APP, 'same-site') });
    assert.equal(response.status, 503);
    assert.equal(response.headers.get('access-control-allow-origin'), APP);
  });

  for (const origin of [FOREIGN, 'http://localhost:4201', 'null']) {
    test(`refuses a page on ${origin}, and gives it nothing to read`, async () => {
      const response = await site.fetch(DISTRICTS, { headers: fromPage(origin) });
      assert.equal(response.status, 403);
      assert.equal(response.headers.get('access-control-allow-origin'), null);
      assert.match(await response.text(), /answers only the app's origin/);
    });
  }
});

describe('the control routes and the request log', () => {
  const CASES = [
    ['read the request log', 'GET', '__control/requests', undefined],
    ['set a fault', 'POST', '__control/faults', JSON.stringify({ endpoint: 'DistrictList', kind: 'drop' })],
    ['reset', 'POST', '__control/reset', '{}'],
    ['ask leave to post (preflight)', 'OPTIONS', '__control/faults', undefined],
  ];
  for (const [what, method, path, body] of CASES) {
    for (const [origin, from] of [
      [FOREIGN, 'cross-site'],
      [APP, 'same-site'],
    ]) {
      test(`refuse a page on ${origin} that tries to ${what}`, async () => {
        await site.fetch(DISTRICTS);
        const response = await site.fetch(path, {
          method,
          body,
          headers: { ...fromPage(origin, from), 'content-type': 'application/json' },
        });
        assert.equal(response.status, 403);
        assert.equal(response.headers.get('access-control-allow-origin'), null);
        assert.match(await response.text(), /takes no requests from pages on other origins/);
        assert.deepEqual(await (await site.control('faults')).json(), [], 'no fault set');
        assert.deepEqual(await (await site.control('requests')).json(), [`/${DISTRICTS}`], 'the log kept, not reset');
      });
    }
  }

  test('answer a page of the site itself', async () => {
    const response = await site.fetch('__control/requests', {
      headers: fromPage(new URL(site.baseAddress).origin, 'same-origin'),
    });
    assert.equal(response.status, 200);
  });
});

describe("the treasury page's form", () => {
  const post = (headers) =>
    site.fetch('ApiToTreasurytest.aspx', {
      method: 'POST',
      body: new URLSearchParams(TREASURY_VALUES),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    });

  test('refuses a payment posted from another site, and records none', async () => {
    const before = await payments();
    for (const headers of [
      fromPage(FOREIGN),
      { origin: FOREIGN },
      { origin: 'null', 'sec-fetch-site': 'cross-site' },
      fromPage(APP, 'same-site'),
    ]) {
      const response = await post(headers);
      assert.equal(response.status, 403, JSON.stringify(headers));
      assert.match(await response.text(), /the treasury page's form takes no requests from pages on other origins/);
    }
    assert.equal(await payments(), before);
  });

  test('takes a payment from its own page, whose origin no-referrer hides as "null"', async () => {
    const before = await payments();
    const own = new URL(site.baseAddress).origin;
    for (const headers of [
      { origin: own, 'sec-fetch-site': 'same-origin' },
      { origin: 'null', 'sec-fetch-site': 'same-origin' },
    ]) {
      assert.equal((await post(headers)).status, 200, JSON.stringify(headers));
    }
    assert.equal(await payments(), before + 2);
  });

  test('still opens by address from anywhere: that is the hand-off', async () => {
    const response = await site.fetch(`ApiToTreasurytest.aspx?${query(TREASURY_VALUES)}`, {
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    assert.equal(response.status, 200);
  });
});

describe('every answer', () => {
  const TARGETS = [
    DISTRICTS,
    'eTavroAPITest.svc/json/NoSuchList',
    `ApiToTreasurytest.aspx?${query(TREASURY_VALUES)}`,
    'ReceiptDownload.aspx?TransactionId=TR1000000101',
    'portal/RoRView.aspx',
    '__control/requests',
    'favicon.ico',
  ];
  for (const target of TARGETS) {
    test(`${target.split('?')[0]} forbids sniffing, referrers, framing and anything active`, async () => {
      const response = await site.fetch(target);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
      const policy = response.headers.get('content-security-policy') ?? '';
      assert.match(policy, /default-src 'none'/);
      assert.match(policy, /frame-ancestors 'none'/);
    });
  }

  test('is refused under a host name that only points here by a trick (DNS rebinding)', async () => {
    const { port } = new URL(site.baseAddress);
    const status = await new Promise((resolve, reject) => {
      request({ host: '127.0.0.1', port, path: '/__control/requests', headers: { host: `rebound.example:${port}` } }, (res) =>
        res.resume().on('end', () => resolve(res.statusCode)),
      )
        .on('error', reject)
        .end();
    });
    assert.equal(status, 421);
  });
});

describe('the hang fault', () => {
  test('accepts a request and never answers it', async () => {
    await site.control('faults', { endpoint: 'DistrictList', kind: 'hang' });
    await assert.rejects(site.fetch(DISTRICTS, { signal: AbortSignal.timeout(500) }), { name: 'TimeoutError' });
    assert.deepEqual(await (await site.control('requests')).json(), [`/${DISTRICTS}`]);
  });
});
