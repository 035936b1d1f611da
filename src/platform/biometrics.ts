import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

/** The texts of the platform's biometric prompt; each platform shows those it has room for. */
export interface BiometricPromptTexts {
  reason: string;
  title: string;
  hint: string;
  notRecognised: string;
  success: string;
  cancel: string;
  enrolTitle: string;
  goToSettings: string;
  enrolDescription: string;
  deviceCredentialTitle: string;
  deviceCredentialDescription: string;
}

/** Why a prompt did not authenticate, in platform-neutral codes. */
export type BiometricErrorCode =
  | 'NotAvailable'
  | 'NotEnrolled'
  | 'PasscodeNotSet'
  | 'LockedOut'
  | 'Cancelled'
  | 'NotRecognised'
  | 'Other';

export type BiometricResult = { ok: true } | { ok: false; code: BiometricErrorCode };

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
  /** Whether the device has a biometric reader the app can use. */
  canCheckBiometrics: (): Promise<boolean> => LocalAuthentication.hasHardwareAsync(),

  /** Whether a fingerprint (or another biometric) is enrolled on the device. */
  hasEnrolledBiometrics: (): Promise<boolean> => LocalAuthentication.isEnrolledAsync(),

  /** Whether the device offers any kind of local authentication. */
  async isDeviceSupported(): Promise<boolean> {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },

  /** The platform's prompt, biometrics only: no PIN, pattern or password as a way around it. */
  async authenticate(texts: BiometricPromptTexts): Promise<BiometricResult> {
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
};
