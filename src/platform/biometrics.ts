import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { BiometricErrorCode, Biometrics } from './biometricsTypes';

export type * from './biometricsTypes';

const CODES: Partial<Record<LocalAuthentication.LocalAuthenticationError, BiometricErrorCode>> = {
  not_available: 'NotAvailable',
  not_enrolled: 'NotEnrolled',
  passcode_not_set: 'PasscodeNotSet',
  lockout: 'LockedOut',
  user_cancel: 'Cancelled',
  system_cancel: 'Cancelled',
  app_cancel: 'Cancelled',
  user_fallback: 'Cancelled',
  authentication_failed: 'NotRecognised',
};

export const biometrics = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),

  /** Whether a fingerprint (or another biometric) is enrolled on the device. */
  hasEnrolledBiometrics: () => LocalAuthentication.isEnrolledAsync(),

  async isDeviceSupported() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },

  async authenticate(texts) {
    const result = await LocalAuthentication.authenticateAsync({
      // Android shows the title above the reason; iOS shows only the reason.
      promptMessage: Platform.OS === 'android' ? texts.title : texts.reason,
      ...(Platform.OS === 'android' ? { promptDescription: texts.reason } : {}),
      ...(texts.hint !== '' ? { promptSubtitle: texts.hint } : {}),
      cancelLabel: texts.cancel,
      disableDeviceFallback: true,
      fallbackLabel: '',
      requireConfirmation: false,
    });
    return result.success ? { ok: true } : { ok: false, code: CODES[result.error] ?? 'Other' };
  },
} satisfies Biometrics;
