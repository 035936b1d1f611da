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
 * The page's origin is this very server (same scheme, host and port), so the request came from a
 * page it served itself. A browser sends no Origin on a plain navigation, hence "no Origin" counts
 * as well: what another page could send that way it cannot read.
 */
export function isSameOrigin(req: http.IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return origin === `http://${req.headers.host ?? ''}`;
}

/**
 * A caller on this machine, asking for this machine by its address: a page of another site or of
 * another local port (its Origin), or a name that DNS turned into 127.0.0.1 (its Host), is refused
 * even from loopback.
 */
export function isLocalCaller(req: http.IncomingMessage): boolean {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return false;
  const host = hostnameOf(req.headers.host ?? '');
  if (host === undefined || !isLiteralHost(host)) return false;
  return isSameOrigin(req);
}

/** Where the web build is served, whose pages may read the app's endpoints cross-origin. */
export interface AppOrigins {
  /** The demo's web port; 0 when it serves no web build. */
  webPort: number;
  /** Further origins exactly as a browser sends them (a development server), from DEMO_APP_ORIGINS. */
  extra: readonly string[];
}

/**
 * The web build's own origin: http on the web port, at a loopback name or at the host the
 * request was sent to (a phone on the network that opened the build by this machine's address).
 */
export function isAppOrigin(
  origin: string,
  req: Pick<http.IncomingMessage, 'headers'>,
  origins: AppOrigins,
): boolean {
  if (origins.extra.includes(origin)) return true;
  if (origins.webPort === 0) return false;
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' || parsed.origin !== origin) return false;
  if (parsed.port !== String(origins.webPort)) return false;
  const host = parsed.hostname.replace(/^\[(.*)\]$/, '$1');
  return (
    host === 'localhost' ||
    isLoopbackAddress(host) ||
    parsed.hostname === hostnameOf(req.headers.host ?? '')
  );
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

function measured<T>(item: T, sizeOf: (item: T) => number): number {
  if (typeof item !== 'object' || item === null) return sizeOf(item);
  let size = sizes.get(item);
  if (size === undefined) {
    size = sizeOf(item);
    sizes.set(item, size);
  }
  return size;
}

/**
 * Drops the oldest entries until the list is within its limits; the newest entry always stays.
 * Sizes are measured once per entry, so lists emptied or trimmed elsewhere stay consistent.
 */
export function keepNewest<T>(list: T[], limits: Limits, sizeOf: (item: T) => number): void {
  let bytes = 0;
  let keep = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const size = measured(list[i], sizeOf);
    if (keep >= limits.items || (keep > 0 && bytes + size > limits.bytes)) break;
    bytes += size;
    keep++;
  }
  if (keep < list.length) list.splice(0, list.length - keep);
}

/** Appends an entry and trims the list to its limits. */
export function keepEntry<T>(
  list: T[],
  item: T,
  limits: Limits,
  sizeOf: (item: T) => number,
): void {
  list.push(item);
  keepNewest(list, limits, sizeOf);
}

/** What a kept list holds now, as its limits count it: the counters the tests read. */
export function usage<T>(list: readonly T[], sizeOf: (item: T) => number): Limits {
  let bytes = 0;
  for (const item of list) bytes += measured(item, sizeOf);
  return { items: list.length, bytes };
}

/** The weight of a small record as kept: its JSON text, two bytes a character. */
export const jsonBytes = (value: unknown): number => 2 * (JSON.stringify(value)?.length ?? 0);

/** What the demo keeps of the requests it saw (for tests), per list. */
export const REQUEST_LOG_LIMITS: Limits = { items: 200, bytes: 1024 * 1024 };
