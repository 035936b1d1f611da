// The back-office client. Every request of the app to the back office goes through
// `backofficeRequest`, which returns what happened as a value that the caller switches on.
import { settings } from '../../config/settings';
import { AnswerTooLargeError, HttpOverrides, type HttpRequest } from '../http';
import { charsetOf, decodeText } from './charset';

type ApiMethod = HttpRequest['method'];

export interface BackofficeRequest {
  method: ApiMethod;
  /** The endpoint's path, beginning with "/", with its path parameters already in it as text. */
  path: string;
  /** Exactly the headers the endpoint uses; the client adds none but Content-Type for a body. */
  headers?: Readonly<Record<string, string>>;
  /** A body to send as JSON (UTF-8, "application/json"). Without it no Content-Type is sent. */
  json?: unknown;
  /**
   * A body sent as text: "text/plain; charset=utf-8", what an HTTP client sends for a string body
   * when the caller names no content type (the registration request).
   */
  text?: string;
  /** The endpoint's time limit in milliseconds, counted to the complete response. */
  timeoutMs?: number;
  /** The most bytes its answer may have (the settings' answer limit when absent). */
  maxBytes?: number;
  /**
   * Endpoints whose refusals carry a body the app acts on: a status other than 200 then comes
   * back as a `refused` outcome with its body read. Otherwise a refusal's body is not read.
   */
  readRefusals?: boolean;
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

/** A status other than 200 whose body was read (endpoints with `readRefusals`). */
interface ApiRefusal {
  kind: 'refused';
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  /** As for an answer: the body in the charset its Content-Type names, Latin-1 by default. */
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

/** The outcomes of an endpoint that reads its refusals. */
export type ApiOutcomeWithRefusal = ApiOutcome | ApiRefusal;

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
  // A path parameter must not lead the request out of the API ("..", "?", "#"), nor to another
  // endpoint inside it: the parsed path must be the built one, with no dot segment resolved.
  const basePath = baseUrl.pathname.replace(/\/+$/, '');
  if (url.origin !== baseUrl.origin || url.pathname !== basePath + path) return undefined;
  if (url.search !== '' || url.hash !== '') return undefined;
  return url.toString();
}

// What fetch accepts in a header value; anything else would make it throw an error that quotes
// the value, and the values here are credentials.
const SENDABLE_HEADER_VALUE = /^[^\u0000\n\r\u0100-\uffff]*$/;

function unsendableHeader(headers: Readonly<Record<string, string>>): string | undefined {
  return Object.keys(headers).find((name) => !SENDABLE_HEADER_VALUE.test(headers[name]));
}

// What a transport failure's code says, for a member: the browser's and the runtime's own texts
// ("Failed to fetch", "fetch failed", "Network request failed") are English and say nothing more.
const FAILURE_CODES: readonly [RegExp, string][] = [
  [/^ECONNREFUSED$/, 'conexão recusada'],
  [/^(ENOTFOUND|EAI_AGAIN)$/, 'endereço não encontrado'],
  [/^(ECONNRESET|EPIPE|UND_ERR_SOCKET)$/, 'conexão interrompida'],
  [/^(ETIMEDOUT|UND_ERR_CONNECT_TIMEOUT)$/, 'tempo de conexão esgotado'],
  [/^(EHOSTUNREACH|ENETUNREACH|ENETDOWN)$/, 'rede inacessível'],
  [/CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/, 'certificado do servidor inválido'],
];

// React Native's fetch (whatwg-fetch over the native XMLHttpRequest) keeps no code and drops the
// native description: it rejects with one of two fixed texts, and only the time-out says more
// than "it failed" (the native timeout flag of OkHttp's SocketTimeoutException, NSURLErrorTimedOut).
const NATIVE_FAILURES: readonly [string, string][] = [
  ['Network request timed out', 'tempo de conexão esgotado'],
];

/** A transport failure described in Portuguese, with its cause when one is known. */
export function failureMessage(error: unknown): string {
  // Our own refusal of an answer says what it is, in the member's language already.
  if (error instanceof AnswerTooLargeError) return error.message;
  const cause = (error as { cause?: unknown } | null)?.cause;
  const code =
    typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  const message = (error as { message?: unknown } | null)?.message;
  const known =
    (typeof code === 'string'
      ? FAILURE_CODES.find(([pattern]) => pattern.test(code))
      : undefined) ?? NATIVE_FAILURES.find(([text]) => text === message);
  return known
    ? `Não foi possível conectar ao servidor (${known[1]}).`
    : 'Não foi possível conectar ao servidor.';
}

/** A received response, with its body read or not. */
interface Received {
  status: number;
  contentType: string | null;
  /** Undefined when the body was not read. */
  bytes: Uint8Array | undefined;
}

export type ExchangeOutcome =
  { kind: 'received'; response: Received } | ApiTimeout | ApiConnectionFailure;

/**
 * One HTTP exchange through the installed client, with a time limit over the whole response
 * (headers and body) and a byte limit over its body (`request.maxBytes`, the settings' answer
 * limit by default): a longer body is a connection failure. `readBody` decides by status whether
 * the body is read; a body that is not read is not waited for.
 */
export async function exchange(
  request: HttpRequest,
  timeoutMs: number | undefined,
  readBody: (status: number) => boolean,
): Promise<ExchangeOutcome> {
  const controller = new AbortController();
  const maxBytes = request.maxBytes ?? settings.maxAnswerBytes;
  const running = (async (): Promise<ExchangeOutcome> => {
    const response = await HttpOverrides.createClient().send({
      ...request,
      maxBytes,
      signal: controller.signal,
    });
    const contentType = response.headers.get('content-type');
    if (!readBody(response.status)) {
      controller.abort();
      return {
        kind: 'received',
        response: { status: response.status, contentType, bytes: undefined },
      };
    }
    const bytes = await response.bytes().catch((error: unknown) => {
      // A body refused half-way must not keep the connection open.
      controller.abort();
      throw error;
    });
    // An installed client that ignores the limit is held to it here.
    if (bytes.length > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return { kind: 'received', response: { status: response.status, contentType, bytes } };
  })();

  if (timeoutMs === undefined) {
    try {
      return await running;
    } catch (error) {
      return { kind: 'connection', message: failureMessage(error) };
    }
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<ApiTimeout>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'timeout' }), timeoutMs);
  });
  try {
    const outcome = await Promise.race([running, limit]);
    if (outcome.kind === 'timeout') {
      controller.abort();
      // The aborted exchange rejects later; nobody is waiting for it any more.
      running.catch(() => undefined);
    }
    return outcome;
  } catch (error) {
    return { kind: 'connection', message: failureMessage(error) };
  } finally {
    clearTimeout(timer);
  }
}

/** A header set that fetch would refuse, as a connection failure naming the header. */
export function headerProblem(
  headers: Readonly<Record<string, string>>,
): ApiConnectionFailure | undefined {
  const bad = unsendableHeader(headers);
  return bad === undefined
    ? undefined
    : {
        kind: 'connection',
        message: `o cabeçalho ${bad} contém caracteres que não podem ser enviados`,
      };
}

export function backofficeRequest(
  request: BackofficeRequest & { readRefusals: true },
): Promise<ApiOutcomeWithRefusal>;
export function backofficeRequest(request: BackofficeRequest): Promise<ApiOutcome>;
export async function backofficeRequest(
  request: BackofficeRequest,
): Promise<ApiOutcomeWithRefusal> {
  const url = backofficeUrl(request.path);
  if (url === undefined) return { kind: 'connection', message: 'endereço inválido' };
  const headers: Record<string, string> = { ...request.headers };
  const problem = headerProblem(headers);
  if (problem !== undefined) return problem;
  let body: string | undefined;
  if (request.json !== undefined) {
    body = JSON.stringify(request.json);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  } else if (request.text !== undefined) {
    body = request.text;
    headers['Content-Type'] = 'text/plain; charset=utf-8';
  }
  // Only success is acted on, unless the endpoint reads its refusals.
  const outcome = await exchange(
    { method: request.method, url, headers, body, maxBytes: request.maxBytes },
    request.timeoutMs,
    (status) => status === 200 || request.readRefusals === true,
  );
  if (outcome.kind !== 'received') return outcome;
  const { status, contentType } = outcome.response;
  const bytes = outcome.response.bytes ?? EMPTY;
  const text =
    outcome.response.bytes === undefined
      ? () => ''
      : () => decodeText(bytes, charsetOf(contentType));
  if (status !== 200 && request.readRefusals === true) {
    return { kind: 'refused', status, contentType, bytes, text };
  }
  return { kind: 'answer', status, contentType, bytes, text };
}

/** The server answered 200 and its body is being read as it arrives. */
export interface ApiStreamedAnswer {
  kind: 'streamed';
  contentType: string | null;
  /**
   * The body in pieces, within the request's byte and time limits: past the bytes it throws an
   * AnswerTooLargeError, past the time or on a broken connection a BodyFailure. Read it once;
   * a reader that stops early should call `return()` on its iterator (for-await does), which
   * closes the connection.
   */
  chunks: AsyncIterable<Uint8Array>;
  /** Closes the connection without reading the body. */
  cancel(): void;
}

/** A body read as it arrives stopped on the time limit or a broken connection. */
export class BodyFailure extends Error {
  constructor(readonly outcome: ApiTimeout | ApiConnectionFailure) {
    super(outcome.kind === 'timeout' ? 'timeout' : outcome.message);
    this.name = 'BodyFailure';
  }
}

/**
 * A GET whose 200 answer is read as it arrives, for an answer too large to hold whole: the same
 * address, header and byte checks as `backofficeRequest`, and its time limit counted to the end of
 * the body, however long the reader takes. Any other status is `{ kind: 'answer' }` without its
 * body.
 */
export async function backofficeStream(
  request: Omit<BackofficeRequest, 'json' | 'text' | 'readRefusals'> & { method: 'GET' },
): Promise<ApiStreamedAnswer | ApiOutcome> {
  const url = backofficeUrl(request.path);
  if (url === undefined) return { kind: 'connection', message: 'endereço inválido' };
  const headers: Record<string, string> = { ...request.headers };
  const problem = headerProblem(headers);
  if (problem !== undefined) return problem;
  const maxBytes = request.maxBytes ?? settings.maxAnswerBytes;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<ApiTimeout>((resolve) => {
    if (request.timeoutMs === undefined) return;
    timer = setTimeout(() => {
      controller.abort();
      resolve({ kind: 'timeout' });
    }, request.timeoutMs);
  });
  const done = () => clearTimeout(timer);
  const sent = HttpOverrides.createClient().send({
    method: 'GET',
    url,
    headers,
    maxBytes,
    signal: controller.signal,
  });
  let response: Awaited<typeof sent>;
  try {
    const first = await Promise.race([sent, expired]);
    if ('kind' in first) {
      sent.catch(() => undefined);
      return first;
    }
    response = first;
  } catch (error) {
    done();
    return { kind: 'connection', message: failureMessage(error) };
  }
  const contentType = response.headers.get('content-type');
  if (response.status !== 200) {
    done();
    controller.abort();
    return { kind: 'answer', status: response.status, contentType, bytes: EMPTY, text: () => '' };
  }
  const source = response;
  async function* chunks(): AsyncGenerator<Uint8Array> {
    // An installed client without pieces gives its whole body as one.
    const pieces =
      source.chunks?.() ??
      (async function* () {
        yield await source.bytes();
      })();
    const iterator = pieces[Symbol.asyncIterator]();
    let size = 0;
    let finished = false;
    try {
      for (;;) {
        let next: IteratorResult<Uint8Array> | ApiTimeout;
        try {
          next = await Promise.race([iterator.next(), expired]);
        } catch (error) {
          if (error instanceof AnswerTooLargeError) throw error;
          throw new BodyFailure({ kind: 'connection', message: failureMessage(error) });
        }
        if ('kind' in next) throw new BodyFailure(next);
        if (next.done) {
          finished = true;
          return;
        }
        size += next.value.length;
        // An installed client that ignores the limit is held to it here.
        if (size > maxBytes) throw new AnswerTooLargeError(maxBytes);
        yield next.value;
      }
    } finally {
      done();
      if (!finished) {
        controller.abort();
        void iterator.return?.()?.catch(() => undefined);
      }
    }
  }
  return {
    kind: 'streamed',
    contentType,
    chunks: chunks(),
    cancel: () => {
      done();
      controller.abort();
    },
  };
}

export type TextResult = { ok: true; text: string } | { ok: false; problem: string };
export type JsonResult = { ok: true; value: unknown } | { ok: false; problem: string };

/** Decodes an answer's body; the problem is a short Portuguese description. */
export function readText(answer: Pick<ApiAnswer, 'text'>): TextResult {
  try {
    return { ok: true, text: answer.text() };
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
export function readJson(answer: Pick<ApiAnswer, 'text'>): JsonResult {
  const text = readText(answer);
  return text.ok ? parseJson(text.text) : text;
}
