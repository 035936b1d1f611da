// Who may use what the demo keeps for its operator and its tests. When the demo is exposed to a
// network (DEMO_HOST=0.0.0.0, for a phone), the app's own endpoints answer everyone; the fault and
// charset switches, the test APIs, the inbox and the chat operator page answer this machine only.
import type http from 'node:http';
import { isIP } from 'node:net';

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(v4) === 4) return v4.split('.')[0] === '127';
  return address === '::1';
}

/** A host name that DNS cannot rebind: "localhost" or an IP literal. */
function isLiteralHost(hostname: string): boolean {
  const bare = hostname.replace(/^\[(.*)\]$/, '$1');
  return bare === 'localhost' || isIP(bare) !== 0;
}

function hostnameOf(hostHeader: string): string | undefined {
  try {
    return new URL(`http://${hostHeader}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * A caller on this machine, asking for this machine by its address: a page of another site (its
 * Origin) or a name that DNS turned into 127.0.0.1 (its Host) is refused even from loopback.
 */
export function isLocalCaller(req: http.IncomingMessage): boolean {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return false;
  const host = hostnameOf(req.headers.host ?? '');
  if (host === undefined || !isLiteralHost(host)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    const hostname = new URL(origin).hostname.replace(/^\[(.*)\]$/, '$1');
    return hostname === 'localhost' || isLoopbackAddress(hostname);
  } catch {
    return false;
  }
}

export function refuseRemote(res: http.ServerResponse): void {
  res.statusCode = 403;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Forbidden: this demo page answers callers on this machine only.');
}

/** What a list may hold: items, and bytes as measured by the list's owner. */
export interface Limits {
  items: number;
  bytes: number;
}

const sizes = new WeakMap<object, number>();

/**
 * Drops the oldest entries until the list is within its limits; the newest entry always stays.
 * Sizes are measured once per entry, so lists emptied or trimmed elsewhere stay consistent.
 */
export function keepNewest<T extends object>(
  list: T[],
  limits: Limits,
  sizeOf: (item: T) => number,
): void {
  let bytes = 0;
  let keep = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const item = list[i];
    let size = sizes.get(item);
    if (size === undefined) {
      size = sizeOf(item);
      sizes.set(item, size);
    }
    if (keep >= limits.items || (keep > 0 && bytes + size > limits.bytes)) break;
    bytes += size;
    keep++;
  }
  if (keep < list.length) list.splice(0, list.length - keep);
}
