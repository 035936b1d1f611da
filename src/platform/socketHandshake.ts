import type { SocketHandshake } from './socketHandshakeTypes';

export type * from './socketHandshakeTypes';

// React Native's WebSocket takes headers on its opening request.
export const socketHandshake = { takesHeaders: true } satisfies SocketHandshake;
