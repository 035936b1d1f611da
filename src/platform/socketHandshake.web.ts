import type { SocketHandshake } from './socketHandshakeTypes';

export type * from './socketHandshakeTypes';

// The browser's WebSocket takes no headers of the page's own.
export const socketHandshake = { takesHeaders: false } satisfies SocketHandshake;
