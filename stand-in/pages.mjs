// The web pages of the stand-in site: the treasury's payment page, the receipt download page and the
// records portal's RoR page. Every value is written through `html`, which escapes it, so a query value
// or a stored name is always shown as text and never read as markup.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';

class Markup {
  constructor(text) {
    this.text = text;
  }
}

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function render(value) {
  if (value instanceof Markup) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined) return '';
  return escapeHtml(value);
}

/** Template tag: the literal parts are markup, every interpolated value is escaped. */
function html(strings, ...values) {
  return new Markup(strings.reduce((out, part, i) => out + render(values[i - 1]) + part));
}

/** The Odia face the app itself ships, served here too so that the pages' Odia names render. */
export const FONT = {
  path: '/stand-in/noto-sans-oriya.woff2',
  file: createRequire(import.meta.url).resolve('@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-400-normal.woff2'),
};

const STYLE = `
@font-face { font-family: "Noto Sans Oriya"; font-weight: 400; font-display: swap; src: url("${FONT.path}") format("woff2"); unicode-range: U+0B00-0B7F, U+200C-200D, U+25CC; }
body { font-family: "Noto Sans Oriya", "Noto Sans", sans-serif; margin: 1.5rem auto; max-width: 44rem; padding: 0 1rem; color: #1d2a33; }
h1 { font-size: 1.4rem; border-bottom: 2px solid #1f6f5c; padding-bottom: .4rem; }
h2 { font-size: 1.1rem; margin-top: 1.6rem; }
table { border-collapse: collapse; width: 100%; }
th, td { border: 1px solid #b8c4cc; padding: .35rem .5rem; text-align: left; vertical-align: top; }
th { background: #eef3f1; font-weight: 600; width: 40%; }
td { white-space: pre-wrap; }
td.amount, th.amount { text-align: right; }
.notice { padding: .6rem .8rem; border-left: 4px solid #b3541e; background: #fbf1ea; }
.success { padding: .6rem .8rem; border-left: 4px solid #1f6f5c; background: #eaf6f1; font-size: 1.1rem; }
button { font-size: 1rem; padding: .5rem 1.6rem; margin-top: 1rem; background: #1f6f5c; color: #fff; border: 0; border-radius: 4px; cursor: pointer; }
.stand-in { color: #5b6870; font-size: .85rem; margin-top: 2rem; }
@media print { .no-print { display: none; } body { margin: 0; } }
`;

const STYLE_HASH = createHash('sha256').update(STYLE).digest('base64');

/** Headers of every page: nothing but the page's own style may load, and forms post only here. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': [
    "default-src 'none'",
    `style-src 'sha256-${STYLE_HASH}'`,
    "font-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

function page(title, body) {
  return html`<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${new Markup(STYLE)}</style>
</head>
<body>
${body}
<p class="stand-in no-print">Local stand-in of the land-revenue site. No money is moved.</p>
</body>
</html>
`.text;
}

/** The treasury page's query keys, in the order the app sends them. */
export const TREASURY_KEYS = [
  'distCode',
  'tehCode',
  'villCode',
  'Khatano',
  'financialCd',
  'depositedBy',
  'contactNo',
  'emailId',
  'district',
  'depositorAddress',
  'IPAdrs',
  'pinCode',
  'relationRTO',
];

const HEAD_LABELS = ['Water Tax (CBWR)', 'Rent', 'Cess', 'N Cess', 'Water Tax (FWR)'];

function place(khata) {
  return html`
<table>
<tr><th scope="row">District</th><td lang="or">${khata.distName}</td></tr>
<tr><th scope="row">Tahasil</th><td lang="or">${khata.tehName}</td></tr>
<tr><th scope="row">Village</th><td lang="or">${khata.villName}</td></tr>
<tr><th scope="row">Khata No</th><td>${khata.khata_no}</td></tr>
</table>`;
}

function headsTable(heads, total) {
  return html`
<table>
${HEAD_LABELS.map(
  (label, i) => html`<tr><th scope="row">${label}</th><td class="amount">${heads[i] ?? ''}</td></tr>
`,
)}<tr><th scope="row">Total</th><td class="amount"><strong>${total}</strong></td></tr>
</table>`;
}

function demandSection(demand, payable) {
  if (!demand) {
    return html`<p class="notice">No khata was found for these codes.</p>`;
  }
  const found = html`${place(demand.khata)}
<p>Financial year: ${demand.year ? demand.year.name : ''}</p>`;
  if (demand.heads.length === 0) {
    return html`${found}<p class="notice">No demand was found for this khata and financial year.</p>`;
  }
  const total = Number.isFinite(demand.total) ? demand.total.toFixed(2) : '';
  return html`${found}${headsTable(demand.heads, total)}
${payable ? '' : html`<p class="notice">Nothing is due on this khata for this financial year.</p>`}`;
}

/** The payment page as opened by the app: its query, the demand found and, when due, "Pay". */
export function treasuryPage(values, demand, payable) {
  return page(
    'Treasury payment',
    html`
<h1>Treasury payment of land revenue</h1>
<h2>Request</h2>
<table>
${TREASURY_KEYS.map(
  (key) => html`<tr><th scope="row">${key}</th><td>${values[key] ?? ''}</td></tr>
`,
)}</table>
<h2>Demand</h2>
${demandSection(demand, payable)}
${
  payable
    ? html`
<form method="post" action="/ApiToTreasurytest.aspx" accept-charset="utf-8">
${TREASURY_KEYS.map(
  (key) => html`<input type="hidden" name="${key}" value="${values[key] ?? ''}">
`,
)}<button type="submit">Pay</button>
</form>`
    : ''
}`,
  );
}

export function paymentDonePage(transactionId, receipt) {
  return page(
    'Payment successful',
    html`
<h1>Payment successful</h1>
<p class="success">Payment successful. Transaction ID: <strong>${transactionId}</strong></p>
${headsTable([receipt.head1, receipt.head2, receipt.head3, receipt.head4, receipt.head5], receipt.total)}
<p class="no-print"><a href="/ReceiptDownload.aspx?TransactionId=${encodeURIComponent(transactionId)}">Download receipt</a></p>`,
  );
}

export function paymentRefusedPage(demand) {
  return page(
    'Payment not possible',
    html`
<h1>Payment not possible</h1>
${demandSection(demand, false)}`,
  );
}

/** Payment times are stored in UTC and shown in Indian Standard Time, as the treasury prints them. */
function istDateTime(iso) {
  const ist = new Date(Date.parse(iso) + 330 * 60_000).toISOString();
  return `${ist.slice(8, 10)}/${ist.slice(5, 7)}/${ist.slice(0, 4)} ${ist.slice(11, 16)} IST`;
}

export function receiptPage(receipt) {
  return page(
    `Rent receipt ${receipt.transaction_id}`,
    html`
<h1>Land revenue rent receipt</h1>
<table>
<tr><th scope="row">Transaction ID</th><td>${receipt.transaction_id}</td></tr>
<tr><th scope="row">Date of payment</th><td>${istDateTime(receipt.paid_at)}</td></tr>
<tr><th scope="row">Financial year</th><td>${receipt.fin_name}</td></tr>
<tr><th scope="row">District</th><td lang="or">${receipt.distName}</td></tr>
<tr><th scope="row">Tahasil</th><td lang="or">${receipt.tehName}</td></tr>
<tr><th scope="row">Village</th><td lang="or">${receipt.villName}</td></tr>
<tr><th scope="row">Khata No</th><td>${receipt.khata_no}</td></tr>
<tr><th scope="row">Deposited by</th><td>${receipt.deposited_by}</td></tr>
<tr><th scope="row">Relationship with recorded tenant</th><td>${receipt.relation}</td></tr>
<tr><th scope="row">Address</th><td>${receipt.address}</td></tr>
</table>
<h2>Amount paid (Rs.)</h2>
${headsTable([receipt.head1, receipt.head2, receipt.head3, receipt.head4, receipt.head5], receipt.total)}`,
  );
}

export function receiptNotFoundPage(transactionId) {
  return page(
    'Receipt not found',
    html`
<h1>Receipt not found</h1>
<p class="notice">No receipt was found for the transaction ID “${transactionId ?? ''}”.</p>`,
  );
}

export function portalPage() {
  return page(
    'Records portal: RoR view',
    html`
<h1>Records portal: RoR view</h1>
<p>This page stands in for the land-records portal's record-of-rights view.</p>`,
  );
}

export function notFoundPage() {
  return page('Page not found', html`<h1>Page not found</h1>`);
}
