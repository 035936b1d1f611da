// The transports come from engine.io-client itself: socket.io-client's CommonJS build (Jest's)
// drops its re-exports of them.
import { NodeWebSocket, WebSocket as PlatformWebSocket } from 'engine.io-client';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { settings } from '../../config/settings';
import { socketHandshake } from '../../platform/socketHandshake';

export type ChatSocketOptions = Partial<ManagerOptions & SocketOptions>;

const PRINTABLE_ASCII = /^[\x20-\x7E]*$/;

/**
 * A handshake header carries printable ASCII only: Android's HTTP stack throws on anything else
 * (a user name with an accent) and Node refuses it, so such a value travels percent-encoded.
 */
export function headerValue(value: string): string {
  return PRINTABLE_ASCII.test(value) ? value : encodeURIComponent(value);
}

/**
 * The chat socket's options: websocket only, connected explicitly, identified by the "id" and
 * "user" handshake headers. The "token" header carries the member's back-office token, so that
 * the server can tell that the connection is that member's (a server that does not check it
 * loses nothing). Browsers cannot set headers on a WebSocket handshake, so the web build also
 * sends the identity in the handshake's query, and the token in its auth payload, which does not
 * travel in the address.
 */
export function chatSocketOptions(
  device: string,
  user: string,
  token: string,
  web: boolean = !socketHandshake.takesHeaders,
): ChatSocketOptions {
  const options: ChatSocketOptions = {
    transports: [boundedWebSocket(settings.chatMaxPacketBytes)],
    autoConnect: false,
    // Each opening gets its own connection, with the headers of that moment.
    forceNew: true,
    extraHeaders: { id: headerValue(device), user: headerValue(user), token: headerValue(token) },
  };
  if (web) {
    options.query = { id: device, user };
    options.auth = { token };
  }
  return options;
}

export function createChatSocket(url: string, options: ChatSocketOptions): Socket {
  return io(url, options);
}

/** A socket message's size as it arrived: characters of a text frame, bytes of a binary one. */
function messageSize(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data.size;
  return 0;
}

/**
 * The WebSocket transport with a bound on each message: a longer one is dropped before it is
 * decoded and the connection closes as a transport error (the socket reconnects as after any
 * other). Under Node, `ws` stops reading at the bound itself (`maxPayload`); a browser's or React
 * Native's WebSocket has no such option and hands the whole message over first.
 */
function boundedWebSocket(maxBytes: number): typeof PlatformWebSocket {
  // The platform's WebSocket where there is one (browsers, React Native), else Node's `ws`.
  const Base = typeof globalThis.WebSocket === 'function' ? PlatformWebSocket : NodeWebSocket;
  return class BoundedWebSocket extends Base {
    constructor(options: ConstructorParameters<typeof Base>[0]) {
      super({ ...options, maxPayload: maxBytes } as typeof options);
    }

    protected override onData(data: unknown): void {
      if (messageSize(data) > maxBytes) {
        this.onError('mensagem grande demais', undefined);
        return;
      }
      super.onData(data);
    }
  };
}
