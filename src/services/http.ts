// Every HTTP request of the app goes through a client made by the installed factory. The default
// client is the platform's fetch, which verifies certificates against the trusted authorities.

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers: { get(name: string): string | null };
  /** The complete body as bytes. */
  bytes(): Promise<Uint8Array>;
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
        });
        return {
          status: response.status,
          headers: response.headers,
          bytes: async () => new Uint8Array(await response.arrayBuffer()),
        };
      },
    };
  }
}
