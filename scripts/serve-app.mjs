// Serves a built copy of the app: its files as they are, and for a route's address the route's own
// start page (<route>/index.html) where the build wrote one, index.html otherwise, as a static host does.
// Text files go out compressed, as any real host would send them: Brotli to clients that accept it
// (every current browser), gzip to the others. Brotli's top level makes the start bundle about an
// eighth smaller than gzip's, which a phone on a slow network feels at every first visit.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Already compressed formats gain nothing from another compression. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ico']);

/**
 * Sent with every answer: the start page's own content policy, read from its meta element, with what
 * only a header can say (no framing), and no type sniffing or referrer.
 */
async function securityHeaders(index) {
  const html = await readFile(index, 'utf8').catch(() => {
    throw new Error(`No built app at ${index}: build it first (npm run build, or ng build --configuration stand-in).`);
  });
  const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html)?.[1];
  if (policy === undefined) {
    throw new Error(`${index} has no Content-Security-Policy meta element.`);
  }
  return {
    'content-security-policy': `${policy}; frame-ancestors 'none'`,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

async function fileFor(root, pathname) {
  let relative;
  try {
    relative = normalize(decodeURIComponent(pathname));
  } catch {
    return undefined;
  }
  const candidate = resolve(join(root, relative));
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    return undefined;
  }
  try {
    const info = await stat(candidate);
    return info.isFile() ? { file: candidate, modified: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

const ENCODERS = {
  br: (content) =>
    brotliCompressSync(content, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length },
    }),
  gzip: (content) => gzipSync(content, { level: 9 }),
};

/** The best encoding that the request accepts, in our order of preference; undefined for none. */
function encodingFor(request) {
  const accepted = new Set(
    (request.headers['accept-encoding'] ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, quality = 'q=1']) => quality.trim() !== 'q=0')
      .map(([name]) => name.trim().toLowerCase()),
  );
  return Object.keys(ENCODERS).find((name) => accepted.has(name));
}

/** Starts serving `root` on `port`; resolves to the address and a `close` function. */
export async function serveApp({ root, port, host = '127.0.0.1' }) {
  const absoluteRoot = resolve(root);
  const policyHeaders = await securityHeaders(join(absoluteRoot, 'index.html'));
  // A rebuild replaces the files under a running server, so an entry is good for one version only.
  const compressed = new Map();
  async function encoded({ file, modified }, encoding) {
    const key = `${encoding} ${file}`;
    const cached = compressed.get(key);
    if (cached?.modified === modified) return cached.body;
    const body = ENCODERS[encoding](await readFile(file));
    compressed.set(key, { modified, body });
    return body;
  }

  const server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://app.invalid');
    const found =
      (await fileFor(absoluteRoot, pathname)) ??
      (extname(pathname) === ''
        ? ((await fileFor(absoluteRoot, `${pathname}/index.html`)) ?? (await fileFor(absoluteRoot, '/index.html')))
        : undefined);
    if (found === undefined) {
      response.writeHead(404, { ...policyHeaders, 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const { file } = found;
    const hashed = /-[\w-]{8}\.(js|css)$/.test(file);
    const headers = {
      ...policyHeaders,
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (!COMPRESSIBLE.has(extname(file))) {
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
      return;
    }
    headers.vary = 'accept-encoding';
    const encoding = encodingFor(request);
    if (encoding === undefined) {
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
      return;
    }
    const body = await encoded(found, encoding);
    response.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length }).end(body);
  });
  await new Promise((resolveListen) => server.listen(port, host, resolveListen));
  const actualPort = server.address().port;
  return {
    address: `http://localhost:${actualPort}/`,
    close: () => new Promise((resolveClose) => server.close(() => resolveClose())),
  };
}
