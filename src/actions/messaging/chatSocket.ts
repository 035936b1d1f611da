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
 * "user" handshake headers. Browsers cannot set headers on a WebSocket handshake, so the web
 * build also sends both in the handshake's query; the server takes whichever it gets.
 */
export function chatSocketOptions(
  device: string,
  user: string,
  web: boolean = Platform.OS === 'web',
): ChatSocketOptions {
  const options: ChatSocketOptions = {
    transports: ['websocket'],
    autoConnect: false,
    // Each opening gets its own connection, with the headers of that moment.
    forceNew: true,
    extraHeaders: { id: headerValue(device), user: headerValue(user) },
  };
  if (web) options.query = { id: device, user };
  return options;
}

export function createChatSocket(url: string, options: ChatSocketOptions): Socket {
  return io(url, options);
}
