/** PBKDF2 with HMAC-SHA-256: `length` bytes derived from the password (UTF-8) and the salt. */
export type Pbkdf2Sha256 = (
  password: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
) => Promise<Uint8Array>;
