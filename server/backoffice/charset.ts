// Which character set the demo back office answers in, per endpoint: none named (the body is
// Latin-1, which the app must assume), "utf-8" or "iso-8859-1". Set in-process with
// `charsetSwitches(server.faults)` or over HTTP on the back-office port:
//   PUT /__demo/charset/<endpoint> with the body none | utf-8 | iso-8859-1, GET /__demo/charset,
//   DELETE /__demo/charset[/<endpoint>].
import type http from 'node:http';

import { dropOldest, type FaultSwitches, MAX_SWITCHES, perServer } from '../faults';
import { type RequestContext, type Router, sendJson, sendText } from '../router';

export type AnswerCharset = 'none' | 'utf-8' | 'iso-8859-1';

const CHARSETS: readonly AnswerCharset[] = ['none', 'utf-8', 'iso-8859-1'];

class CharsetSwitches {
  private readonly charsets = new Map<string, AnswerCharset>();

  get(endpoint: string): AnswerCharset {
    return this.charsets.get(endpoint) ?? 'none';
  }

  set(endpoint: string, charset: AnswerCharset): void {
    this.charsets.delete(endpoint);
    this.charsets.set(endpoint, charset);
    dropOldest(this.charsets, MAX_SWITCHES);
  }

  clear(endpoint?: string): void {
    if (endpoint === undefined) this.charsets.clear();
    else this.charsets.delete(endpoint);
  }

  list(): Record<string, AnswerCharset> {
    return Object.fromEntries(this.charsets);
  }
}

/** The charset switches of one demo server. */
export const charsetSwitches = perServer(() => new CharsetSwitches());

/** JSON in the given charset; in Latin-1 every character beyond it travels as a \u escape. */
export function sendJsonIn(
  res: http.ServerResponse,
  status: number,
  value: unknown,
  charset: AnswerCharset,
): void {
  sendJsonTextIn(res, status, JSON.stringify(value), charset);
}

/** JSON text (possibly with something after it) in the given charset, as `sendJsonIn` sends it. */
export function sendJsonTextIn(
  res: http.ServerResponse,
  status: number,
  json: string,
  charset: AnswerCharset,
): void {
  if (charset === 'utf-8') {
    return sendText(res, status, Buffer.from(json, 'utf8'), 'application/json; charset=utf-8');
  }
  const latin1 = json.replace(
    /[\u0100-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  const type = charset === 'none' ? 'application/json' : 'application/json; charset=iso-8859-1';
  sendText(res, status, Buffer.from(latin1, 'latin1'), type);
}

const CONTROL = '/__demo/charset';

/** Serves the HTTP control of the switches on the back-office port. */
export function registerCharsetControl(router: Router, faults: FaultSwitches): void {
  const switches = charsetSwitches(faults);
  router.setFallback(({ req, res, body }: RequestContext) => {
    const url = new URL(req.url ?? '/', 'http://demo.local');
    if (url.pathname !== CONTROL && !url.pathname.startsWith(CONTROL + '/')) {
      return sendText(res, 404, 'Not found');
    }
    const endpoint = decodeURIComponent(url.pathname.slice(CONTROL.length + 1));
    if (req.method === 'GET') return sendJson(res, 200, switches.list());
    if (req.method === 'DELETE') {
      switches.clear(endpoint || undefined);
      return sendJson(res, 200, switches.list());
    }
    if (req.method === 'PUT' && endpoint) {
      const wanted = body
        .toString('utf8')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
      const charset = CHARSETS.find((c) => c === wanted);
      if (!charset) return sendText(res, 400, `charset must be one of ${CHARSETS.join(', ')}`);
      switches.set(endpoint, charset);
      return sendJson(res, 200, switches.list());
    }
    sendText(res, 400, `use GET, DELETE or PUT ${CONTROL}/<endpoint>`);
  });
}
