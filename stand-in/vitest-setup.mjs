// Starts a stand-in with a fresh database for the app's unit-test run, so that the service client
// can be checked against a real server; its address reaches the tests as `standInAddress`, and its
// endpoint table as `standInEndpoints`, to be held against the client's.
import { ENDPOINTS, startStandIn } from './server.mjs';

let site;

export async function setup({ provide }) {
  site = await startStandIn({ port: 0, fresh: true });
  provide('standInAddress', site.baseAddress);
  provide(
    'standInEndpoints',
    ENDPOINTS.map(({ root, name, keys, resultKey }) => ({ root, name, keys, resultKey })),
  );
}

export async function teardown() {
  await site?.close();
}
