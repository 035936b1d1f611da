import { biometricCredential } from '../platform/biometricCredential';
import {
  type BiometricErrorCode,
  type BiometricPromptTexts,
  biometrics,
} from '../platform/biometrics';

/** The texts of the biometric prompt (Android wording). */
export const BIOMETRIC_PROMPT: BiometricPromptTexts = {
  reason: 'Por favor, realize a autenticação biométrica',
  title: 'Autenticação Biométrica',
  hint: '',
  notRecognised: 'Biometria não reconhecida',
  success: 'Autenticado',
  cancel: 'Cancelar',
  enrolTitle: 'Cadastro de Biometria',
  goToSettings: 'Configurações',
  enrolDescription:
    'Não há nenhuma biometria cadastrada. Você deseja ir para as configurações e cadastrar uma nova?',
  deviceCredentialTitle: '',
  deviceCredentialDescription: '',
};

/** A failure that `authenticate` raises itself; callers describe it as "Exception: " + message. */
export class LocalAuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocalAuthException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The device's biometric authentication. */
export class LocalAuthService {
  static readonly _auth = biometrics;
  /** The biometric-bound copy of the stored password. */
  static readonly _credential = biometricCredential;

  /** True when the device can check biometrics. */
  static async hasSupport(): Promise<boolean> {
    if (!(await LocalAuthService._auth.canCheckBiometrics())) return false;
    // Asked as the platform expects before a prompt; the answer changes nothing here.
    await LocalAuthService._auth.isDeviceSupported();
    return true;
  }

  /** True when the device has a biometric reader with a fingerprint enrolled. */
  static async canUseBiometrics(): Promise<boolean> {
    try {
      return (
        (await LocalAuthService._auth.canCheckBiometrics()) &&
        (await LocalAuthService._auth.hasEnrolledBiometrics())
      );
    } catch {
      return false;
    }
  }

  /**
   * True when the member passed the biometric check; false when it was not recognised, was
   * cancelled or cannot run for a reason the member can fix (nothing enrolled, locked out).
   */
  static async authenticate(): Promise<boolean> {
    const result = await LocalAuthService._auth.authenticate(BIOMETRIC_PROMPT);
    if (result.ok) return true;
    raiseWhenUnavailable(result.code);
    return false;
  }

  /**
   * The stored password, released by the fingerprint itself: it is read from a secure-store item
   * that only a recognised fingerprint opens, bound on first use from `saved` (the password of
   * the last sign-in). Undefined when the fingerprint was not recognised, the prompt was
   * cancelled or the device has no strong biometric to bind to; raises as `authenticate` does
   * when no authentication method is available.
   */
  static async unlockPassword(saved: string): Promise<string | undefined> {
    const store = LocalAuthService._credential;
    if (!(await store.isAvailable())) {
      // Nothing to bind to (no fingerprint enrolled, or only weak biometrics): the platform's
      // own prompt explains why and offers to enrol, but its yes alone never releases anything.
      await LocalAuthService.authenticate();
      return undefined;
    }
    // Two rounds at most: a missing or outdated item is bound anew once.
    for (let round = 0; round < 2; round++) {
      const read = await store.read(BIOMETRIC_PROMPT);
      if (!read.ok) return raiseWhenUnavailable(read.code);
      if (read.value === saved) return read.value;
      const written = await store.write(saved, BIOMETRIC_PROMPT);
      if (!written.ok) return raiseWhenUnavailable(written.code);
      // Android's write took the fingerprint already; iOS asks for it on the next read.
      if (written.value) return saved;
    }
    return undefined;
  }
}

/** Every code but "no method available at all" is a plain no, which the member can act on. */
function raiseWhenUnavailable(code: BiometricErrorCode): undefined {
  if (code === 'NotAvailable') {
    throw new LocalAuthException('Nenhum tipo de autenticação cadastrada');
  }
  return undefined;
}
