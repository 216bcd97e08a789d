// The app's service worker: Angular's (ngsw-worker.js, beside this file), which keeps the app's own
// files and serves them offline, and nothing else.
//
// A request to another origin, the land-revenue service's among them, never reaches Angular's worker:
// it caches nothing of the service (the app stores nothing), yet it would pass every such request on
// itself and write the address of each one that fails, query and all (a typed transaction ID), into
// the records it shows at /ngsw/state. Left to the browser here, such a request goes out as it would
// from a page with no worker, and the service receives exactly what the app sent: no header or
// parameter of the worker's own (as `ngsw-bypass` would be) is added to it.
//
// The first listener added is the first to run, so this one comes before Angular's script is loaded.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});

// Under the start page's content policy (where the host sends it with this script too) a script's
// address goes through a Trusted Types policy, the one named there for the worker.
const script = 'ngsw-worker.js';
const policy = self.trustedTypes?.createPolicy('tavro-service-worker', {
  createScriptURL: (url) => {
    if (url !== script) throw new TypeError(`tavro-service-worker lets through only ${script}`);
    return url;
  },
});
importScripts(policy === undefined ? script : policy.createScriptURL(script));
