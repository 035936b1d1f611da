// Every HTTP request of the app goes through a client made by the installed factory. The default
// client is the platform's fetch, which verifies certificates against the trusted authorities.
import { Platform } from 'react-native';

import { settings } from '../config/settings';

/**
 * Nothing an answer says is kept in the browser's HTTP cache, where after "Sair" any page of the
 * app's origin could read it back with `cache: 'force-cache'`. Only on the web: React Native's
 * fetch (whatwg-fetch) would turn the option into an extra "_=<time>" query on every GET, and the
 * native stacks keep no more than the answer's own Cache-Control allows.
 */
const REQUEST_CACHE: RequestCache | undefined = Platform.OS === 'web' ? 'no-store' : undefined;

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /**
   * The most bytes of body this request reads (the settings' answer limit when absent): a longer
   * or endless answer stops there and `bytes()` rejects with an AnswerTooLargeError.
   */
  maxBytes?: number;
}

/** The answer's body passed the request's byte limit; what was read of it is dropped. */
export class AnswerTooLargeError extends Error {
  constructor(readonly limit: number) {
    super('a resposta do servidor é grande demais');
    this.name = 'AnswerTooLargeError';
  }
}

interface HttpResponse {
  status: number;
  headers: { get(name: string): string | null };
  /** The complete body as bytes; rejects with an AnswerTooLargeError past the request's limit. */
  bytes(): Promise<Uint8Array>;
  /**
   * The body in the pieces it arrives in, for a reader that keeps none of it whole; throws an
   * AnswerTooLargeError once the pieces pass the request's limit. Read either this or `bytes()`.
   */
  chunks?(): AsyncIterable<Uint8Array>;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export abstract class HttpOverrides {
  private static current: HttpOverrides | undefined;

  abstract createHttpClient(): HttpClient;

  static set global(overrides: HttpOverrides) {
    HttpOverrides.current = overrides;
  }

  /** A new client from the installed factory (the default one when none was installed). */
  static createClient(): HttpClient {
    HttpOverrides.current ??= new MyHttpOverrides();
    return HttpOverrides.current.createHttpClient();
  }
}

export class MyHttpOverrides extends HttpOverrides {
  createHttpClient(): HttpClient {
    return {
      async send(request) {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: request.signal,
          ...(REQUEST_CACHE === undefined ? {} : { cache: REQUEST_CACHE }),
        });
        const limit = request.maxBytes ?? settings.maxAnswerBytes;
        return {
          status: response.status,
          headers: response.headers,
          bytes: () => readLimited(response, limit),
          chunks: () => readChunks(response, limit),
        };
      },
    };
  }
}

/**
 * A body in the pieces the platform gives, up to `limit` bytes in all. A declared length over the
 * limit is refused before a byte is read; a stream (the web, Node, and on a phone expo/fetch, the
 * global fetch of Expo's runtime) is cancelled once its pieces pass the limit. A platform without
 * a stream (React Native's own fetch, `EXPO_PUBLIC_USE_RN_FETCH`) gives the whole body first,
 * refused after if it is too large.
 */
async function* readChunks(response: Response, limit: number): AsyncGenerator<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const stream = response.body;
  if (declared > limit) {
    await stream?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(limit);
  }
  if (stream === null || typeof stream.getReader !== 'function') {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw new AnswerTooLargeError(limit);
    yield whole;
    return;
  }
  const reader = stream.getReader();
  let size = 0;
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        finished = true;
        return;
      }
      size += value.length;
      if (size > limit) throw new AnswerTooLargeError(limit);
      yield value;
    }
  } finally {
    // Stopped early (over the limit, or by the reader): the rest is not downloaded.
    if (!finished) await reader.cancel().catch(() => undefined);
  }
}

/** A body whole, up to `limit` bytes (see readChunks). */
export async function readLimited(response: Response, limit: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of readChunks(response, limit)) {
    chunks.push(chunk);
    size += chunk.length;
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
