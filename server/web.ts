import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { sendText } from './router';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

/** Types worth compressing; images and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
  '.map',
  '.webmanifest',
]);

/** Files above this are streamed as they are rather than held in memory. */
const MAX_CACHED_BYTES = 32 * 1024 * 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Names that carry their content hash (index-<md5>.js, logo.<md5>.png, icon.<md5>@2x.png). */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function isHashedAsset(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with: brotli, then gzip, among those the client accepts (q > 0);
 * undefined means the file as it is.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0);
  best.sort((a, b) => weight(b) - weight(a));
  return best[0];
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(raw: Buffer, encoding: Encoding, best: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(raw, { level: best ? 9 : 6 });
  return brotli(raw, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
}

/** One file of the build as read, with its compressed forms as they become ready. */
class CachedFile {
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(
    readonly raw: Buffer,
    readonly stamp: string,
  ) {
    this.etag = crypto.createHash('sha1').update(raw).digest('base64url');
  }

  /**
   * A fast compression answers the first request at once; the thorough one (brotli 11 takes
   * seconds on the bundle) runs in the background and serves every request after it.
   */
  encodedAs(encoding: Encoding): Promise<Buffer> {
    let ready = this.encoded.get(encoding);
    if (!ready) {
      ready = compress(this.raw, encoding, false);
      this.encoded.set(encoding, ready);
      const quick = ready;
      void quick
        .then(() => compress(this.raw, encoding, true))
        .then(
          (best) => {
            if (this.encoded.get(encoding) === quick)
              this.encoded.set(encoding, Promise.resolve(best));
          },
          () => undefined,
        );
    }
    return ready;
  }
}

/**
 * Serves the exported web build. expo-sqlite on the web needs SharedArrayBuffer, hence the
 * cross-origin isolation headers; no page of it may be framed by another site. Unknown paths
 * without an extension get index.html, so deep links such as /menu load the app, which then shows
 * that route; a file name the build lacks is a 404. Hashed assets are cached for good; everything else,
 * index.html first, is revalidated by its ETag, so a new build is picked up at once.
 */
export function webHandler(dir: string) {
  const root = path.resolve(dir);
  const cache = new Map<string, CachedFile>();

  const read = (file: string, stat: fs.Stats): CachedFile => {
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    let entry = cache.get(file);
    if (!entry || entry.stamp !== stamp) {
      entry = new CachedFile(fs.readFileSync(file), stamp);
      cache.set(file, entry);
    }
    return entry;
  };

  const serve = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // No other site may frame the app (a sign-in under someone else's page); X-Frame-Options for
    // browsers that predate frame-ancestors.
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    res.setHeader('X-Frame-Options', 'DENY');
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendText(res, 405, 'Method not allowed');
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://demo.local').pathname);
    } catch {
      return sendText(res, 400, 'Bad request');
    }
    const file = path.resolve(root, '.' + pathname);
    if (file !== root && !file.startsWith(root + path.sep)) return sendText(res, 403, 'Forbidden');
    let target = file;
    let stat = statFile(target);
    // A route of the app (/menu) gets the page; a file that is not in the build (/robots.txt, an
    // old bundle) is missing, not the page: a crawler or a cache would take the page for it.
    if (!stat && path.extname(pathname) !== '') return sendText(res, 404, 'Not found');
    if (!stat) {
      target = path.join(root, 'index.html');
      stat = statFile(target);
    }
    if (!stat) {
      return sendText(res, 503, 'A versão web ainda não foi gerada: rode "npm run build:web".');
    }
    const ext = path.extname(target);
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', isHashedAsset(target) ? IMMUTABLE : REVALIDATE);

    if (stat.size > MAX_CACHED_BYTES) {
      res.statusCode = 200;
      res.setHeader('Content-Length', stat.size);
      if (req.method === 'HEAD') return void res.end();
      fs.createReadStream(target).pipe(res);
      return;
    }

    const entry = read(target, stat);
    const encoding = COMPRESSIBLE.has(ext)
      ? pickEncoding(req.headers['accept-encoding'])
      : undefined;
    if (COMPRESSIBLE.has(ext)) res.setHeader('Vary', 'Accept-Encoding');
    const etag = `"${entry.etag}${encoding ? '-' + encoding : ''}"`;
    res.setHeader('ETag', etag);
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      res.statusCode = 304;
      return void res.end();
    }
    const body = encoding ? await entry.encodedAs(encoding) : entry.raw;
    res.statusCode = 200;
    if (encoding) res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', body.length);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  return (req: http.IncomingMessage, res: http.ServerResponse): void => {
    serve(req, res).catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  };
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag === etag || tag === `W/${etag}`;
  });
}

function statFile(p: string): fs.Stats | undefined {
  try {
    const stat = fs.statSync(p);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}
