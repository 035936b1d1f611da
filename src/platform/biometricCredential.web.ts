import type { BiometricCredential } from './biometricCredentialTypes';

export type * from './biometricCredentialTypes';

// A browser has no biometric-bound store; the sign-in screen never gets this far on the web.
// Typed by annotation: the web's members take no arguments, but callers pass the seam's.
export const biometricCredential: BiometricCredential = {
  isAvailable: async () => false,
  read: async () => ({ ok: false, code: 'NotAvailable' }),
  write: async () => ({ ok: false, code: 'NotAvailable' }),
  forget: async () => undefined,
};
