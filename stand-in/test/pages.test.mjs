import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { query, useStandIn } from './helpers.mjs';

const site = useStandIn();

// What the app sends to the treasury page for khata 45 of Patia, in its order.
const TREASURY_QUERY = {
  distCode: '18',
  tehCode: '1',
  villCode: '101',
  Khatano: '45',
  financialCd: '2025-26',
  depositedBy: 'Ramachandra Mohanty',
  contactNo: '9437012345',
  emailId: 'rc.mohanty@example.in',
  district: 'ଖୋର୍ଦ୍ଧା',
  depositorAddress: 'Plot 12, Patia',
  IPAdrs: 'localhost',
  pinCode: '751024',
  relationRTO: 'Self',
};

const unescape = (text) =>
  text.replace(/&(lt|gt|quot|#39|amp);/g, (_, e) => ({ lt: '<', gt: '>', quot: '"', '#39': "'", amp: '&' })[e]);

/** The hidden fields of the page's Pay form, as a browser would post them. */
function payForm(page) {
  const fields = [...page.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)];
  return new URLSearchParams(fields.map(([, name, value]) => [unescape(name), unescape(value)]));
}

/** The value cell of the row headed `label`, unescaped. */
function cell(page, label) {
  const row = new RegExp(`<th scope="row">${label}</th><td[^>]*>(.*?)</td>`, 's').exec(page);
  return row ? unescape(row[1].replace(/<[^>]+>/g, '')) : undefined;
}

async function openTreasury(values) {
  const response = await site.fetch(`ApiToTreasurytest.aspx?${query(values)}`);
  return { status: response.status, page: await response.text() };
}

async function pay(page) {
  const response = await site.fetch('ApiToTreasurytest.aspx', { method: 'POST', body: payForm(page) });
  return { status: response.status, page: await response.text() };
}

const paymentsOf45 = async () =>
  (
    await site.json(`eTavroAPITest.svc/json/getalreadypayment?distCode=18&tehCode=1&villCode=101&KhataNo=45&financialCd=2025-26`)
  ).body.getalreadypaymentResult.map((row) => row.TransactionTr);

describe('treasury page', () => {
  test('shows the thirteen values it was opened with and the demand found', async () => {
    const { status, page } = await openTreasury(TREASURY_QUERY);
    assert.equal(status, 200);
    for (const [key, value] of Object.entries(TREASURY_QUERY)) assert.equal(cell(page, key), value, key);
    assert.equal(cell(page, 'Water Tax \\(CBWR\\)'), '25.00');
    assert.equal(cell(page, 'Water Tax \\(FWR\\)'), '15.00');
    assert.equal(cell(page, 'Total'), '92.66');
    assert.match(page, /<button type="submit">Pay<\/button>/);
  });

  test('records a payment on "Pay", which the service then lists and reports, and the receipt shows', async () => {
    assert.deepEqual(await paymentsOf45(), []);
    const { page: opened } = await openTreasury(TREASURY_QUERY);

    const { status, page } = await pay(opened);
    assert.equal(status, 200);
    assert.match(page, /Payment successful/);
    const transactionId = /Transaction ID: <strong>([^<]+)<\/strong>/.exec(page)?.[1];
    assert.equal(transactionId, 'TR1000000106');

    assert.deepEqual(await paymentsOf45(), [transactionId]);
    const report = await site.json(`vemkaserviceapi.svc/GetReportDetails?TransactionTr=${transactionId}`);
    assert.equal(report.body.GetReportDetailsResult[0].TransactionsID, transactionId);

    const receipt = await site.fetch(`ReceiptDownload.aspx?TransactionId=${transactionId}`);
    assert.equal(receipt.status, 200);
    const receiptPage = await receipt.text();
    const shown = {
      'Transaction ID': transactionId,
      'Financial year': '2025-2026',
      'Khata No': '45',
      Village: 'ପାଟିଆ',
      'Deposited by': 'Ramachandra Mohanty',
      Rent: '40.50',
      'N Cess': '2.03',
      Total: '92.66',
    };
    for (const [label, value] of Object.entries(shown)) assert.equal(cell(receiptPage, label), value, label);
    assert.match(cell(receiptPage, 'Date of payment'), /^\d\d\/\d\d\/\d{4} \d\d:\d\d IST$/);
  });

  test('shows every value as text, in the table and in the form', async () => {
    const hostile = '<script>alert("x")</script>';
    const { page } = await openTreasury({ ...TREASURY_QUERY, depositedBy: hostile, relationRTO: `"><b>'` });
    assert.doesNotMatch(page, /<script>|<b>/);
    assert.match(page, /&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt;/);
    assert.equal(cell(page, 'depositedBy'), hostile);
    assert.equal(payForm(page).get('relationRTO'), `"><b>'`);

    const { page: done } = await pay(page);
    const transactionId = /Transaction ID: <strong>([^<]+)<\/strong>/.exec(done)[1];
    const receipt = await (await site.fetch(`ReceiptDownload.aspx?TransactionId=${transactionId}`)).text();
    assert.doesNotMatch(receipt, /<script>/);
    assert.equal(cell(receipt, 'Deposited by'), hostile);
  });

  // Nothing can be paid where nothing is due; the page says why and offers no "Pay".
  const NOTHING_DUE = [
    ['all five heads 0.00', { Khatano: '46' }, /Nothing is due/],
    ['no demand rows', { Khatano: '47' }, /No demand was found/],
    ['a year without demand', { financialCd: '2023-24', Khatano: '48' }, /No demand was found/],
    ['an unknown khata', { Khatano: '999' }, /No khata was found/],
    ['the khata under the wrong key', { Khatano: '', KhataNo: '45' }, /No khata was found/],
  ];
  for (const [name, change, notice] of NOTHING_DUE) {
    test(`offers no payment for ${name}`, async () => {
      const { status, page } = await openTreasury({ ...TREASURY_QUERY, ...change });
      assert.equal(status, 200);
      assert.match(page, notice);
      assert.doesNotMatch(page, /<form/);
    });
  }

  test('refuses a posted payment when nothing is due and records nothing', async () => {
    const body = new URLSearchParams({ ...TREASURY_QUERY, Khatano: '46' });
    const response = await site.fetch('ApiToTreasurytest.aspx', { method: 'POST', body });
    assert.equal(response.status, 409);
    assert.match(await response.text(), /Payment not possible/);
    const listed = await site.json(
      'eTavroAPITest.svc/json/getalreadypayment?distCode=18&tehCode=1&villCode=101&KhataNo=46&financialCd=2025-26',
    );
    assert.deepEqual(listed.body.getalreadypaymentResult, []);
  });
});

describe('receipt page', () => {
  test('shows an earlier payment', async () => {
    const response = await site.fetch('ReceiptDownload.aspx?TransactionId=TR1000000105');
    assert.equal(response.status, 200);
    const page = await response.text();
    assert.equal(cell(page, 'Khata No'), '101');
    assert.equal(cell(page, 'District'), 'କଟକ');
    assert.equal(cell(page, 'Total'), '15.50');
    assert.equal(cell(page, 'Date of payment'), '03/06/2025 10:42 IST');
  });

  for (const target of [
    'ReceiptDownload.aspx?TransactionId=TR9999999999',
    'ReceiptDownload.aspx?TransactionId=%3Cb%3E',
    'ReceiptDownload.aspx?transactionId=TR1000000105',
    'ReceiptDownload.aspx',
  ]) {
    test(`${target} answers a not-found page`, async () => {
      const response = await site.fetch(target);
      assert.equal(response.status, 404);
      const page = await response.text();
      assert.match(page, /Receipt not found/);
      assert.doesNotMatch(page, /<b>/);
    });
  }
});

describe('every page', () => {
  const PAGES = [
    [`ApiToTreasurytest.aspx?${query(TREASURY_QUERY)}`, 'Treasury payment'],
    ['ReceiptDownload.aspx?TransactionId=TR1000000101', 'Rent receipt TR1000000101'],
    ['ReceiptDownload.aspx?TransactionId=nothing', 'Receipt not found'],
    ['portal/RoRView.aspx', 'Records portal: RoR view'],
  ];
  for (const [target, title] of PAGES) {
    test(`${target} has a language, the title "${title}" and a restrictive policy`, async () => {
      const response = await site.fetch(target);
      const page = await response.text();
      assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.match(page, /<html lang="en">/);
      assert.equal(/<title>(.*)<\/title>/.exec(page)?.[1], title);
      const policy = response.headers.get('content-security-policy');
      assert.match(policy, /default-src 'none'/);
      assert.doesNotMatch(policy, /unsafe-inline|script-src/);
    });
  }
});
