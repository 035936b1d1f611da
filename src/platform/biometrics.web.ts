import type { BiometricPromptTexts, BiometricResult } from './biometrics';

export type { BiometricErrorCode, BiometricPromptTexts, BiometricResult } from './biometrics';

// A browser has no biometric reader the app can ask: every device is one without support.
export const biometrics = {
  canCheckBiometrics: async (): Promise<boolean> => false,
  hasEnrolledBiometrics: async (): Promise<boolean> => false,
  isDeviceSupported: async (): Promise<boolean> => false,
  authenticate: async (_texts: BiometricPromptTexts): Promise<BiometricResult> => ({
    ok: false,
    code: 'NotAvailable',
  }),
};
