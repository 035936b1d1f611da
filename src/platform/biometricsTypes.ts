// What the biometrics seam offers, on every platform.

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

export interface Biometrics {
  /** Whether the device has a biometric reader the app can use. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device offers any kind of local authentication. */
  /** Whether a fingerprint (or another biometric) is enrolled on the device. */
  hasEnrolledBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  /** The platform's prompt, biometrics only: no PIN, pattern or password as a way around it. */
  authenticate(texts: BiometricPromptTexts): Promise<BiometricResult>;
}
