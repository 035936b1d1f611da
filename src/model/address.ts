// The one check of an address handed over at run time (by a server, a web page or a person)
// before any use: the URL launcher, the web views, the telemedicine chain.
//
// It reads the address as strictly as the strictest reader downstream, and by itself, not with
// `URL`: React Native's `URL` is a handful of regular expressions, while the browser engines read
// "\" as "/" after "http(s):", drop tabs and line breaks anywhere ("java\nscript:" runs as
// "javascript:"), decode "%65" in a host and take "0x7f.1" for 127.0.0.1. Such an address would
// reach another host than the one checked here, so it is refused rather than interpreted.

type AddressProblem = 'malformed' | 'scheme' | 'host' | 'credentials';

interface CheckedAddress {
  ok: true;
  /** The address, unchanged: only addresses every reader takes the same way pass. */
  address: string;
  /** Lower case, without ":". */
  scheme: string;
  /** Web addresses only: the host in lower case, and "scheme://host[:port]" (default port left out). */
  host?: string;
  origin?: string;
}

export type AddressCheck = CheckedAddress | { ok: false; problem: AddressProblem };

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// C0 and C1 controls, DEL, and the invisible format characters (zero-width, bidirectional marks
// and overrides, the byte-order mark) that make an address read other than it shows.
const CONTROL =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff]/;
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const DNS_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*\\.?$`);
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
// A last label that a browser reads as a number makes the whole host an IPv4 address.
const NUMERIC_LABEL = /(?:^|\.)(?:\d+|0x[0-9a-f]*)\.?$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;
const DEFAULT_PORT: Readonly<Record<string, string>> = { http: '80', https: '443' };

function webParts(scheme: string, rest: string): { host: string; origin: string } | AddressProblem {
  if (!rest.startsWith('//')) return 'host';
  const authority = /^[^/?#]*/.exec(rest.slice(2))![0];
  if (authority.includes('@')) return 'credentials';
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(authority);
  if (match === null) return 'host';
  const host = match[1].toLowerCase();
  const port = match[2];
  // Port 0 names no server: a reader either fails on it or lets the system pick one.
  const n = Number(port);
  if (port !== undefined && (n < 1 || n > 65535 || port !== String(n))) return 'host';
  const dns = DNS_NAME.test(host) && !NUMERIC_LABEL.test(host);
  if (!dns && !IPV4.test(host) && !IPV6.test(host)) return 'host';
  const shownPort = port === undefined || port === DEFAULT_PORT[scheme] ? '' : `:${port}`;
  return { host, origin: `${scheme}://${host}${shownPort}` };
}

/** Whether `text` is an address of one of `schemes` (lower case) that every reader takes alike. */
export function checkAddress(text: unknown, schemes: readonly string[]): AddressCheck {
  if (typeof text !== 'string' || text.length > 8192) return { ok: false, problem: 'malformed' };
  if (CONTROL.test(text) || text.includes('\\')) return { ok: false, problem: 'malformed' };
  const match = SCHEME.exec(text);
  if (match === null) return { ok: false, problem: 'malformed' };
  const scheme = match[1].toLowerCase();
  if (!schemes.includes(scheme)) return { ok: false, problem: 'scheme' };
  if (scheme !== 'http' && scheme !== 'https') return { ok: true, address: text, scheme };
  const parts = webParts(scheme, text.slice(match[0].length));
  if (typeof parts === 'string') return { ok: false, problem: parts };
  return { ok: true, address: text, scheme, ...parts };
}

/** The web schemes a build may use: https, and http where it was built to allow it. */
export function webSchemes(allowHttp: boolean): readonly string[] {
  return allowHttp ? ['https', 'http'] : ['https'];
}
