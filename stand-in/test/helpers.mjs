// Shared by the stand-in's tests: a fresh site per test file and small request helpers.
import { after, before } from 'node:test';

import { startStandIn } from '../server.mjs';

/** Starts a stand-in on a free port with a fresh database for the tests of one file. */
export function useStandIn() {
  const site = {
    baseAddress: '',
    /** Fetches a path (and query) relative to the site root. */
    fetch: (path, init) => fetch(new URL(path, site.baseAddress), init),
    async json(path) {
      const response = await site.fetch(path);
      return { status: response.status, type: response.headers.get('content-type'), body: await response.json() };
    },
    control: (route, body) =>
      site.fetch(`__control/${route}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
  };
  let running;
  before(async () => {
    running = await startStandIn({ port: 0, fresh: true });
    site.baseAddress = running.baseAddress;
  });
  after(() => running.close());
  return site;
}

/** A query string from ordered pairs, encoded as the app encodes values. */
export function query(pairs) {
  return Object.entries(pairs)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}
