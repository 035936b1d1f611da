import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isAppOrigin, refuseRemote } from './access';
import { type FaultSwitches, MAX_SLOW_MS, parseFault } from './faults';

export interface RequestContext {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  params: Record<string, string>;
  query: URLSearchParams;
  body: Buffer;
}

type Handler = (ctx: RequestContext) => void | Promise<void>;

interface Route {
  method: string;
  parts: string[];
  endpoint: string;
  handler: Handler;
  /** For this machine only (see access.ts): operator and test pages, not the app's endpoints. */
  localOnly: boolean;
  maxBody: number;
  admit: ((req: http.IncomingMessage, res: http.ServerResponse) => boolean) | undefined;
}

export interface RouteOptions {
  localOnly?: boolean;
  /** The longest body the route reads (DEFAULT_MAX_BODY when absent); a longer one is a 413. */
  maxBody?: number;
  /**
   * Checked before the body is read, so that no body is kept for a caller without credentials:
   * returns false once it has sent the refusal.
   */
  admit?: (req: http.IncomingMessage, res: http.ServerResponse) => boolean;
}

/** Bodies of a route that names no limit, and of the switches, are at most this long. */
const DEFAULT_MAX_BODY = 64 * 1024;

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

/**
 * Headers every demo answer carries (the web build's files aside, see web.ts). The app's endpoints may be read cross-origin by the web
 * build's own origin only (it runs on another port and is cross-origin isolated); the pages and
 * APIs for this machine are never read cross-origin, nor embedded by another site.
 */
function commonHeaders(
  res: http.ServerResponse,
  req: http.IncomingMessage,
  appEndpoint: boolean,
  faults: FaultSwitches,
): void {
  const origin = req.headers.origin;
  if (appEndpoint && origin !== undefined && isAppOrigin(origin, req, faults.appOrigins)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
    const asked = req.headers['access-control-request-headers'];
    if (typeof asked === 'string') res.setHeader('Access-Control-Allow-Headers', asked);
    res.setHeader('Access-Control-Expose-Headers', 'Content-Type, Content-Disposition');
  }
  res.setHeader('Vary', 'Origin');
  // Answers name the member (contract, CPF, slips) and outlive "Sair" in a browser's disk cache,
  // where any page of the app's origin could read them back: nothing of them is kept.
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Cross-Origin-Resource-Policy', appEndpoint ? 'cross-origin' : 'same-origin');
  // Every answer is what its Content-Type says; a browser must not guess otherwise.
  res.setHeader('X-Content-Type-Options', 'nosniff');
}

export function sendText(
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  contentType = 'text/plain; charset=utf-8',
): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.end(body);
}

export function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A small router for one demo port. Every route has an endpoint name under which its fault
 * switch is kept; `prefix` is prepended to the route paths (the back office's base path).
 */
export class Router {
  private readonly routes: Route[] = [];
  private fallback: Handler | undefined;

  constructor(
    private readonly faults: FaultSwitches,
    /** Prepended to every route's path (the back office's base path). */
    readonly prefix = '',
  ) {}

  add(
    method: string,
    path: string,
    endpoint: string,
    handler: Handler,
    options: RouteOptions = {},
  ): this {
    this.routes.push({
      method,
      parts: split(this.prefix + path),
      endpoint,
      handler,
      localOnly: options.localOnly ?? false,
      maxBody: options.maxBody ?? DEFAULT_MAX_BODY,
      admit: options.admit,
    });
    return this;
  }

  setFallback(handler: Handler): this {
    this.fallback = handler;
    return this;
  }

  readonly handle = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://demo.local');
    // The switches of every port (faults, charsets) are test APIs.
    const control = url.pathname === '/__demo' || url.pathname.startsWith('/__demo/');
    const preflight = req.method === 'OPTIONS';
    const method = preflight ? String(req.headers['access-control-request-method']) : req.method;
    const found = control ? undefined : this.match(method ?? 'GET', url.pathname);
    const localOnly = control || (found?.route.localOnly ?? false);
    commonHeaders(res, req, found !== undefined && !localOnly, this.faults);
    if (preflight) {
      res.statusCode = 204;
      res.end();
      return;
    }
    if (localOnly && !this.faults.callerIsLocal(req)) return refuseRemote(res);
    const run = async () => {
      if (found && (await this.applyFault(found.route.endpoint, req, res))) return;
      if (found?.route.admit && !found.route.admit(req, res)) return;
      const body = await readBody(req, res, found?.route.maxBody ?? DEFAULT_MAX_BODY);
      if (body === undefined) return;
      if (url.pathname.startsWith('/__demo/faults')) {
        return this.faultControl(req, res, url, body);
      }
      const ctx: RequestContext = {
        req,
        res,
        params: found?.params ?? {},
        query: url.searchParams,
        body,
      };
      if (!found) {
        if (this.fallback) return this.fallback(ctx);
        return sendText(res, 404, 'Not found');
      }
      await found.route.handler(ctx);
    };
    run().catch((error: unknown) => {
      if (!res.headersSent) sendText(res, 500, `demo server error: ${String(error)}`);
      else res.destroy();
    });
  };

  private match(method: string, pathname: string) {
    const parts = split(pathname);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      route.parts.forEach((p, i) => {
        if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(parts[i]);
        else if (p !== parts[i]) ok = false;
      });
      if (ok) return { route, params };
    }
    return undefined;
  }

  /** Returns true when the fault took over the answer. */
  private async applyFault(
    endpoint: string,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<boolean> {
    const fault = this.faults.get(endpoint);
    if (!fault) return false;
    switch (fault.kind) {
      case 'slow':
        await new Promise((r) => setTimeout(r, fault.ms));
        return false;
      case 'status':
        sendText(res, fault.status, `demo fault: status ${fault.status}`);
        return true;
      case 'malformed':
        sendText(res, 200, '{"listHelper": [{"id": 1,', 'application/json; charset=utf-8');
        return true;
      case 'drop':
        req.socket.destroy();
        return true;
      case 'garbage':
        req.socket.end('HTTP/1.1 2OO 0K\r\nContent-Length: x\r\n\r\n\u0000\u0001');
        return true;
      case 'hang':
        return true;
      case 'informational':
        res.writeProcessing();
        return true;
      case 'endless':
        sendEndless(res);
        return true;
    }
  }

  private faultControl(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
    body: Buffer,
  ): void {
    const endpoint = decodeURIComponent(url.pathname.slice('/__demo/faults/'.length));
    try {
      if (req.method === 'GET') return sendJson(res, 200, this.faults.list());
      if (req.method === 'DELETE') {
        this.faults.clear(endpoint || undefined);
        return sendJson(res, 200, this.faults.list());
      }
      if (req.method === 'PUT' && endpoint) {
        this.faults.set(endpoint, parseFault(JSON.parse(body.toString('utf8'))));
        return sendJson(res, 200, this.faults.list());
      }
      sendText(res, 400, 'use GET, DELETE or PUT /__demo/faults/<endpoint>');
    } catch (error) {
      sendText(res, 400, String(error));
    }
  }
}

const ENDLESS_CHUNK = Buffer.from('{"id":1,"nome":"' + 'x'.repeat(65_000) + '"},');

/**
 * A JSON list that never closes, written as fast as the client reads it (no more is queued than
 * the socket takes), until the client goes or the slow fault's longest wait has passed.
 */
function sendEndless(res: http.ServerResponse): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.write('{"listHelper":[');
  const until = Date.now() + MAX_SLOW_MS;
  const pump = () => {
    while (!res.destroyed && Date.now() < until) {
      if (!res.write(ENDLESS_CHUNK)) return void res.once('drain', pump);
    }
    res.destroy();
  };
  pump();
}

function split(path: string): string[] {
  return path.split('/').filter((p, i, all) => p !== '' || i === all.length - 1);
}

/**
 * The request's body, at most `limit` bytes: a longer one (declared or sent) is answered 413 and
 * the connection closed, with nothing of it kept; undefined then.
 */
function readBody(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  limit: number,
): Promise<Buffer | undefined> {
  const tooLarge = () => {
    res.setHeader('Connection', 'close');
    res.once('finish', () => req.socket.destroy());
    sendText(res, 413, `body over ${limit} bytes`);
  };
  if (Number(req.headers['content-length'] ?? 0) > limit) {
    tooLarge();
    return Promise.resolve(undefined);
  }
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      chunks = [];
      req.off('data', onData);
      req.resume();
      tooLarge();
      resolve(undefined);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function listen(server: http.Server, port: number, host: string): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return (server.address() as AddressInfo).port;
}
