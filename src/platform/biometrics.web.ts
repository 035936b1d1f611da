import type { Biometrics } from './biometricsTypes';

export type * from './biometricsTypes';

// A browser has no biometric reader the app can ask: every device is one without support.
export const biometrics = {
  canCheckBiometrics: async () => false,
  hasEnrolledBiometrics: async () => false,
  isDeviceSupported: async () => false,
  authenticate: async (_texts) => ({ ok: false, code: 'NotAvailable' }),
} satisfies Biometrics;
