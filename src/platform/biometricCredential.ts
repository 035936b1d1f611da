import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { BiometricCredential, CredentialResult } from './biometricCredentialTypes';
import type { BiometricErrorCode, BiometricPromptTexts } from './biometricsTypes';

export type * from './biometricCredentialTypes';

// Its own key and keychain service: a biometric-bound key cannot be shared with plain items.
const KEY = 'user_password.biometric';

function options(texts: BiometricPromptTexts): SecureStore.SecureStoreOptions {
  return {
    keychainService: 'vantelo.biometric',
    requireAuthentication: true,
    // Android shows the one text as the prompt's title; iOS shows it as the reason.
    authenticationPrompt: Platform.OS === 'android' ? texts.title : texts.reason,
    keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  };
}

// expo-secure-store reports prompt outcomes only as messages (AuthenticationPrompt.kt,
// SecureStoreExceptions.swift); the known ones become codes, anything else stays a failure.
const MESSAGE_CODES: [RegExp, BiometricErrorCode][] = [
  [/cancel/i, 'Cancelled'],
  [/lockout/i, 'LockedOut'],
  [/no biometrics|not enrolled/i, 'NotEnrolled'],
  [/no hardware|hardware not present|hardware unavailable|unsupported/i, 'NotAvailable'],
  [/authentication failed|not recogni/i, 'NotRecognised'],
  [/interaction is not allowed/i, 'Cancelled'],
];

function codeOf(error: unknown): BiometricErrorCode | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return MESSAGE_CODES.find(([pattern]) => pattern.test(message))?.[1];
}

async function attempt<T>(run: () => Promise<T>): Promise<CredentialResult<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    const code = codeOf(error);
    if (code === undefined) throw error;
    return { ok: false, code };
  }
}

export const biometricCredential = {
  isAvailable: async () => SecureStore.canUseBiometricAuthentication(),
  read: (texts) => attempt(() => SecureStore.getItemAsync(KEY, options(texts))),
  // Android needs the fingerprint to encrypt as well; iOS asks for it only when reading.
  write: (secret, texts) =>
    attempt(async () => {
      await SecureStore.setItemAsync(KEY, secret, options(texts));
      return Platform.OS === 'android';
    }),
  forget: () => SecureStore.deleteItemAsync(KEY, { keychainService: 'vantelo.biometric' }),
} satisfies BiometricCredential;
