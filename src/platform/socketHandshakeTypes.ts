/** What a WebSocket's opening request can carry besides its address. */
export interface SocketHandshake {
  /**
   * Whether headers of the app's own travel on the handshake. Browsers cannot set them on a
   * WebSocket; there the identity goes in the query and the credential in the auth payload.
   */
  readonly takesHeaders: boolean;
}
