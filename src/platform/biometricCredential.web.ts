import type { BiometricCredential } from './biometricCredential';

export type { BiometricCredential, CredentialResult } from './biometricCredential';

// A browser has no biometric-bound store; the sign-in screen never gets this far on the web.
export const biometricCredential: BiometricCredential = {
  isAvailable: async () => false,
  read: async () => ({ ok: false, code: 'NotAvailable' }),
  write: async () => ({ ok: false, code: 'NotAvailable' }),
  forget: async () => undefined,
};
