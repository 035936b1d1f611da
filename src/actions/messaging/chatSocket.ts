import { Platform } from 'react-native';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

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
  web: boolean = Platform.OS === 'web',
): ChatSocketOptions {
  const options: ChatSocketOptions = {
    transports: ['websocket'],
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
