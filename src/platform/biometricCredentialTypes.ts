// What the biometric-bound credential seam offers, on every platform.
import type { BiometricErrorCode, BiometricPromptTexts } from './biometricsTypes';

/** What reading or writing the biometric-bound item came to. */
export type CredentialResult<T> = { ok: true; value: T } | { ok: false; code: BiometricErrorCode };

/**
 * One secret kept in a secure-store item that only a recognised fingerprint opens (Keystore key
 * with user authentication on Android, `biometryCurrentSet` on iOS): the prompt itself releases
 * the secret, so answering a yes/no cannot stand in for it.
 */
export interface BiometricCredential {
  /** Whether this device can keep such an item now (strong biometrics, at least one enrolled). */
  isAvailable(): Promise<boolean>;
  /**
   * Opens the prompt and reads the item. `null` when there is none: never written, or dropped by
   * the platform because the enrolled biometrics changed (this read does not prompt).
   */
  read(texts: BiometricPromptTexts): Promise<CredentialResult<string | null>>;
  /** Writes the item; `value` is true when the write itself took a recognised fingerprint. */
  write(secret: string, texts: BiometricPromptTexts): Promise<CredentialResult<boolean>>;
  /** Drops the item (no prompt). */
  forget(): Promise<void>;
}
