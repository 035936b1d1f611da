import fs from 'node:fs';
import path from 'node:path';
import type http from 'node:http';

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
};

/**
 * Serves the exported web build. expo-sqlite on the web needs SharedArrayBuffer, hence the
 * cross-origin isolation headers. Unknown paths get index.html, so deep links such as /menu load
 * the app, which then shows that route.
 */
export function webHandler(dir: string) {
  const root = path.resolve(dir);
  return (req: http.IncomingMessage, res: http.ServerResponse): void => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
    res.setHeader('X-Content-Type-Options', 'nosniff');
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
    const target = isFile(file) ? file : path.join(root, 'index.html');
    if (!isFile(target)) {
      return sendText(res, 503, 'A versão web ainda não foi gerada: rode "npm run build:web".');
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', TYPES[path.extname(target)] ?? 'application/octet-stream');
    res.setHeader(
      'Cache-Control',
      target.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    );
    if (req.method === 'HEAD') return void res.end();
    fs.createReadStream(target).pipe(res);
  };
}

function isFile(p: string): boolean {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}
