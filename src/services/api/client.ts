// The back-office client. Every request of the app to the back office goes through
// `backofficeRequest`, which returns what happened as a value that the caller switches on.
import { settings } from '../../config/settings';
import { HttpOverrides, type HttpRequest } from '../http';
import { charsetOf, decodeText } from './charset';

export type ApiMethod = HttpRequest['method'];

export interface BackofficeRequest {
  method: ApiMethod;
  /** The endpoint's path, beginning with "/", with its path parameters already in it as text. */
  path: string;
  /** Exactly the headers the endpoint uses; the client adds none but Content-Type for a body. */
  headers?: Readonly<Record<string, string>>;
  /** A body to send as JSON (UTF-8, "application/json"). Without it no Content-Type is sent. */
  json?: unknown;
  /** The endpoint's time limit in milliseconds, counted to the complete response. */
  timeoutMs?: number;
}

const EMPTY = new Uint8Array(0);

/** The server answered; for status 200 the body has been read completely, otherwise not at all. */
export interface ApiAnswer {
  kind: 'answer';
  status: number;
  /** The response's Content-Type header, or null when it sent none. */
  contentType: string | null;
  bytes: Uint8Array;
  /**
   * The body as text in the charset that the Content-Type names, Latin-1 when it names none.
   * Throws a CharsetError when the body is not valid in that charset or the charset is unknown.
   */
  text(): string;
}

export interface ApiTimeout {
  kind: 'timeout';
}

/** The connection failed to open or broke, or the request could not be sent at all. */
export interface ApiConnectionFailure {
  kind: 'connection';
  /** Says what failed; never holds a header value or the body. */
  message: string;
}

export type ApiOutcome = ApiAnswer | ApiTimeout | ApiConnectionFailure;

/** The endpoint's address: the configured base with the path appended as text. */
export function backofficeUrl(path: string): string | undefined {
  const base = settings.backofficeUrl;
  let url: URL;
  let baseUrl: URL;
  try {
    url = new URL(base + path);
    baseUrl = new URL(base);
  } catch {
    return undefined;
  }
  // A path parameter must not lead the request out of the API ("..", "?", "#").
  const prefix = baseUrl.pathname.replace(/\/+$/, '') + '/';
  if (url.origin !== baseUrl.origin || !url.pathname.startsWith(prefix)) return undefined;
  if (url.search !== '' || url.hash !== '') return undefined;
  return url.toString();
}

// What fetch accepts in a header value; anything else would make it throw an error that quotes
// the value, and the values here are credentials.
const SENDABLE_HEADER_VALUE = /^[^\u0000\n\r\u0100-\uffff]*$/;

function unsendableHeader(headers: Readonly<Record<string, string>>): string | undefined {
  return Object.keys(headers).find((name) => !SENDABLE_HEADER_VALUE.test(headers[name]));
}

// Errors may come from another realm (a native module, a test runner's fetch), so they are read
// by shape rather than by instanceof.
function messageOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const message = (value as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function failureMessage(error: unknown): string {
  const message = messageOf(error);
  if (message === undefined) return 'falha de conexão';
  // fetch says only "fetch failed"; the cause says what failed.
  const cause = (error as { cause?: unknown }).cause;
  const code =
    typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  const detail = typeof code === 'string' ? code : messageOf(cause);
  return detail ? `${message} (${detail})` : message;
}

export async function backofficeRequest(request: BackofficeRequest): Promise<ApiOutcome> {
  const url = backofficeUrl(request.path);
  if (url === undefined) return { kind: 'connection', message: 'endereço inválido' };
  const headers: Record<string, string> = { ...request.headers };
  const bad = unsendableHeader(headers);
  if (bad !== undefined) {
    return {
      kind: 'connection',
      message: `o cabeçalho ${bad} contém caracteres que não podem ser enviados`,
    };
  }
  let body: string | undefined;
  if (request.json !== undefined) {
    body = JSON.stringify(request.json);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }

  const controller = new AbortController();
  const exchange = (async (): Promise<ApiAnswer> => {
    const response = await HttpOverrides.createClient().send({
      method: request.method,
      url,
      headers,
      body,
      signal: controller.signal,
    });
    const contentType = response.headers.get('content-type');
    if (response.status !== 200) {
      // Only success is acted on: a refusal's body is not read, and not waited for.
      controller.abort();
      return {
        kind: 'answer',
        status: response.status,
        contentType,
        bytes: EMPTY,
        text: () => '',
      };
    }
    const bytes = await response.bytes();
    return {
      kind: 'answer',
      status: response.status,
      contentType,
      bytes,
      text: () => decodeText(bytes, charsetOf(contentType)),
    };
  })();

  if (request.timeoutMs === undefined) {
    try {
      return await exchange;
    } catch (error) {
      return { kind: 'connection', message: failureMessage(error) };
    }
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<ApiTimeout>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'timeout' }), request.timeoutMs);
  });
  try {
    const outcome = await Promise.race([exchange, limit]);
    if (outcome.kind === 'timeout') {
      controller.abort();
      // The aborted exchange rejects later; nobody is waiting for it any more.
      exchange.catch(() => undefined);
    }
    return outcome;
  } catch (error) {
    return { kind: 'connection', message: failureMessage(error) };
  } finally {
    clearTimeout(timer);
  }
}

// The contract answers run to megabytes. Where the platform has a native TextDecoder, the two
// common charsets are decoded by it; every other case goes through the client's own decoder.
const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);

type Decoder = { decode(bytes: Uint8Array): string };
let decoders: { utf8: Decoder; cp1252: Decoder } | null | undefined;

function nativeDecoders(): { utf8: Decoder; cp1252: Decoder } | null {
  if (decoders !== undefined) return decoders;
  try {
    decoders = {
      utf8: new TextDecoder('utf-8', { fatal: true }),
      // The WHATWG "latin1" label is windows-1252; it equals ISO-8859-1 outside 0x80-0x9F.
      cp1252: new TextDecoder('latin1'),
    };
  } catch {
    decoders = null;
  }
  return decoders;
}

// Where windows-1252 and ISO-8859-1 differ (bytes 0x80-0x9F), windows-1252 yields characters
// beyond U+00FF, except for five bytes it leaves as they are; so a text without such characters
// reads the same in both.
const BEYOND_LATIN1 = /[^\u0000-\u00ff]/;

/**
 * The body as text, as `answer.text()` reads it (the charset of its Content-Type, Latin-1 when
 * it names none; a body invalid in it throws), natively decoded when the platform can.
 */
export function answerText(answer: ApiAnswer): string {
  const native = nativeDecoders();
  if (native !== null) {
    const charset = charsetOf(answer.contentType).trim().toLowerCase();
    if (UTF8.has(charset)) {
      try {
        return native.utf8.decode(answer.bytes);
      } catch {
        return answer.text(); // the client's own error for an invalid body
      }
    }
    if (LATIN1.has(charset)) {
      const text = native.cp1252.decode(answer.bytes);
      if (!BEYOND_LATIN1.test(text)) return text;
    }
  }
  return answer.text();
}

export type TextResult = { ok: true; text: string } | { ok: false; problem: string };
export type JsonResult = { ok: true; value: unknown } | { ok: false; problem: string };

/** Decodes an answer's body; the problem is a short Portuguese description. */
export function readText(answer: ApiAnswer): TextResult {
  try {
    return { ok: true, text: answerText(answer) };
  } catch (error) {
    return {
      ok: false,
      problem: `A resposta do servidor não pôde ser lida: ${failureMessage(error)}.`,
    };
  }
}

/** Parses a body's text as JSON; the problem is a short Portuguese description. */
export function parseJson(text: string): JsonResult {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, problem: 'A resposta do servidor não está no formato JSON.' };
  }
}

/** Decodes and parses an answer's body. */
export function readJson(answer: ApiAnswer): JsonResult {
  const text = readText(answer);
  return text.ok ? parseJson(text.text) : text;
}
