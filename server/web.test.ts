/*
 * Checks the web build's handler over real HTTP: a small made-up build is written to a temporary
 * directory, one server on a free local port serves it, and the raw answers are compared by
 * status, headers and body. The helpers for choosing an encoding and spotting hashed names are
 * also called directly, without the server. The directory, the server and the handler's cache are
 * shared and not reset between tests, so later tests meet compressed forms already cached and an
 * index page already rewritten.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { IMMUTABLE, isHashedAsset, pickEncoding, REVALIDATE, webHandler } from './web';

/**
 * The 32 hex digits after the "-" are what makes the handler answer with IMMUTABLE; a shorter run
 * would turn the caching checks below into REVALIDATE.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const LOGO = 'assets/assets/logo.0123456789abcdef0123456789abcdef.png';
// Text that compresses, but not to nothing: the thorough brotli beats the quick one on it.
const SCRIPT = Array.from({ length: 4000 }, (_, i) => `var v${i} = ${(i * 7919) % 1000};`).join(
  '\n',
);

let dir: string;
let server: http.Server;
let base: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-web-'));
  // Parent folders are created first because the bundle and the logo lie several levels deep.
  const write = (name: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  };
  write('index.html', '<!doctype html><title>Vantelo</title>');
  write('favicon.ico', Buffer.alloc(600, 1));
  write(BUNDLE, SCRIPT);
  write(LOGO, Buffer.alloc(2000, 7));
  server = http.createServer(webHandler(dir));
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The server stops before its directory goes, so no request is left reading files that are being
  // removed.
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request whose headers are exactly these (fetch would add and undo its own encodings). */
function get(p: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .request(base + p, { method, headers }, (res) => {
        // Chunks stay as bytes and are joined once at the end: the body may be compressed, and
        // turning it into text here would corrupt it and its length.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject)
      .end();
  });
}

/**
 * Undoes the encoding the answer itself declares, so a wrong Content-Encoding header shows up as a
 * failed decompression or a wrong text.
 */
function decode(answer: Answer): string {
  const { body } = answer;
  switch (answer.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(body).toString();
    case 'gzip':
      return zlib.gunzipSync(body).toString();
    default:
      return body.toString();
  }
}

describe('choosing the encoding', () => {
  // Weights decide first, and brotli wins a tie. "gzip;q=1, br;q=0.5" gives 1 against 0.5, hence
  // gzip; "*" gives both 1, and the stable sort keeps br in front. A weight of 0 rules an encoding
  // out, and "identity" names neither.
  test.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j: %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  test.each([
    ['_expo/static/js/web/index-6c75740f34b11304520c67c9e34e5f75.js', true],
    ['assets/Fonts/MaterialCommunityIcons.6e435534bd35da5fef04168860a9b8fa.ttf', true],
    ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['metadata.json', false],
    ['assets/app-1234.js', false],
  ])('%s carries its hash: %s', (file, hashed) => {
    expect(isHashedAsset(file)).toBe(hashed);
  });
});

describe('serving the build', () => {
  test.each<[string, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('the bundle, asked with %j, comes %s-encoded and cached for good', async (accept, enc) => {
    const res = await get('/' + BUNDLE, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(enc);
    // The length is that of the bytes sent, compressed or not, since get() leaves the body
    // undecoded.
    expect(res.headers['content-length']).toBe(String(res.body.length));
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    // Vary is expected even on the unencoded answer: a shared cache must not hand that copy's
    // negotiation to a client that asked for something else.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(decode(res)).toBe(SCRIPT);
    if (enc) expect(res.body.length).toBeLessThan(SCRIPT.length / 3);
  });

  // "/" resolves to a directory and "/menu" to nothing; neither has an extension, so both get
  // index.html, whose name carries no hash.
  test.each(['/', '/index.html', '/menu', '/favicon.ico'])(
    '%s is revalidated on every visit',
    async (p) => {
      const res = await get(p, { 'Accept-Encoding': 'br' });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe(REVALIDATE);
      expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
      expect(res.headers.etag).toBeTruthy();
    },
  );

  // The client accepts both encodings here, but ".png" is not among the compressible types, so the
  // 2000 bytes must arrive unchanged.
  test('images go as they are, still cached for good', async () => {
    const res = await get('/' + LOGO, { 'Accept-Encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(res.body.equals(Buffer.alloc(2000, 7))).toBe(true);
  });

  test('a known ETag gets 304 without a body; each encoding has its own tag', async () => {
    const br = await get('/', { 'Accept-Encoding': 'br' });
    const plain = await get('/', {});
    // The content hash is the same for both; the br answer's tag ends in "-br". Without that
    // suffix a client could keep a copy in the wrong encoding after a 304.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe(REVALIDATE);
    const other = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': plain.headers.etag! });
    expect(other.status).toBe(200);
  });

  test('HEAD tells the length of what GET would send, and sends nothing', async () => {
    const got = await get('/' + BUNDLE, { 'Accept-Encoding': 'gzip' });
    // HEAD goes through the same choice of encoding and the same compression as GET; only the body
    // is left out, so the length is the gzip one.
    const head = await get('/' + BUNDLE, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(got.body.length));
  });

  test('a rebuilt file is served anew, not from the cache', async () => {
    const name = path.join(dir, 'index.html');
    const before = await get('/', { 'Accept-Encoding': 'gzip' });
    fs.writeFileSync(name, '<!doctype html><title>Vantelo 2</title>');
    // The cache compares size and modification time. The new text is two bytes longer, and moving
    // the time five seconds ahead makes the stamp differ even on a file system with coarse times.
    fs.utimesSync(name, new Date(), new Date(Date.now() + 5000));
    const after = await get('/', { 'Accept-Encoding': 'gzip' });
    expect(decode(after)).toContain('Vantelo 2');
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  test('the thorough brotli replaces the quick one once it is ready', async () => {
    // The expected result is computed here at quality 11, and only its length is compared to tell
    // the thorough form from the quick one.
    const best = zlib.brotliCompressSync(SCRIPT, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    });
    let res = await get('/' + BUNDLE, { 'Accept-Encoding': 'br' });
    // Polls up to 100 times, 50 ms apart, because the background compression gives no signal when
    // it ends; if it never matches, the length check after the loop fails.
    for (let i = 0; i < 100 && res.body.length !== best.length; i++) {
      await new Promise((r) => setTimeout(r, 50));
      res = await get('/' + BUNDLE, { 'Accept-Encoding': 'br' });
    }
    expect(res.body.length).toBe(best.length);
    expect(decode(res)).toBe(SCRIPT);
  });

  // The first two collapse to "/package.json" while the URL is parsed, which the build lacks: 404.
  // In the third, "%2f" survives parsing and is decoded later, so the path climbs out of the root
  // and gets 403.
  test.each(['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2fpackage.json'])(
    'no file outside the build is served (%s)',
    async (p) => {
      const res = await get(p);
      expect(res.body.toString()).not.toContain('"name"');
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    },
  );

  // An extension marks a request for a file, so these must not fall back to index.html as "/menu"
  // does.
  test.each(['/robots-antigo.txt', '/nao-existe.js', '/_expo/static/js/web/index-0000.js'])(
    '%s, a file the build lacks, is missing rather than the page',
    async (p) => {
      const res = await get(p);
      expect(res.status).toBe(404);
      expect(res.headers['content-type']).not.toMatch(/html/);
    },
  );

  test('only GET and HEAD', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });
});

// Covers a page, a route, an asset and a 404, because the framing headers must be set before any
// early return. The top-level hooks keep the server up for this test too.
test.each(['/', '/menu', `/${BUNDLE}`, '/nao-existe.js'])(
  '%s may not be framed by any site',
  async (p) => {
    const { headers } = await get(p);
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
  },
);
