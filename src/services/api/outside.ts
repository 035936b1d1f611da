// The client of services outside the back office: IBGE localities, ViaCEP, the telemedicine
// configuration and link services. Their answers are read whatever the status (the caller
// decides what a status means), every request has a time limit, and bodies are decoded by the
// charset their Content-Type names.
import { charsetParameter, decodeText } from './charset';
import { type ApiConnectionFailure, type ApiTimeout, exchange, headerProblem } from './client';

/** Outside services that do not answer within this are given up. */
export const OUTSIDE_TIMEOUT_MS = 30_000;

export interface OutsideRequest {
  method?: 'GET' | 'POST';
  /** The complete address. */
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** A body sent as JSON (UTF-8). */
  json?: unknown;
  /** A body sent as it is, with the headers given (a form, a text). */
  body?: string;
  timeoutMs?: number;
}

export interface OutsideAnswer {
  kind: 'answer';
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  /**
   * The body in the charset that the Content-Type names; UTF-8 when it names none (JSON is
   * UTF-8 by definition, and these services speak JSON). Throws a CharsetError when it does not
   * decode.
   */
  text(): string;
}

export type OutsideOutcome = OutsideAnswer | ApiTimeout | ApiConnectionFailure;

/** Only http(s) addresses with a host are requested. */
function requestable(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.host !== '';
  } catch {
    return false;
  }
}

export async function outsideRequest(request: OutsideRequest): Promise<OutsideOutcome> {
  if (!requestable(request.url)) return { kind: 'connection', message: 'endereço inválido' };
  const headers: Record<string, string> = { ...request.headers };
  const problem = headerProblem(headers);
  if (problem !== undefined) return problem;
  let body = request.body;
  if (request.json !== undefined) {
    body = JSON.stringify(request.json);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  const outcome = await exchange(
    { method: request.method ?? 'GET', url: request.url, headers, body },
    request.timeoutMs ?? OUTSIDE_TIMEOUT_MS,
    () => true,
  );
  if (outcome.kind !== 'received') return outcome;
  const { status, contentType } = outcome.response;
  const bytes = outcome.response.bytes ?? new Uint8Array(0);
  return {
    kind: 'answer',
    status,
    contentType,
    bytes,
    text: () => decodeText(bytes, charsetParameter(contentType) ?? 'utf-8'),
  };
}
