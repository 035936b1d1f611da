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

  /**
   * True when fingerprint sign-in can work here: a reader, a fingerprint enrolled, and biometrics
   * strong enough to hold the bound copy of the password (Android's Class 3; a weak face unlock
   * alone counts as enrolled but can never open that copy).
   */
  static async canUseBiometrics(): Promise<boolean> {
    try {
      return (
        (await LocalAuthService._auth.canCheckBiometrics()) &&
        (await LocalAuthService._auth.hasEnrolledBiometrics()) &&
        (await LocalAuthService._credential.isAvailable())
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
    const outcome = await LocalAuthService.unlock(saved);
    return outcome.ok ? outcome.password : undefined;
  }

  /** As `unlockPassword`, saying why nothing was released. */
  static async unlock(saved: string): Promise<UnlockOutcome> {
    const store = LocalAuthService._credential;
    if (!(await store.isAvailable())) {
      // Nothing to bind to (no fingerprint enrolled, or only weak biometrics): the platform's
      // own prompt explains why and offers to enrol, but its yes alone never releases anything.
      const result = await LocalAuthService._auth.authenticate(BIOMETRIC_PROMPT);
      if (!result.ok) return failed(result.code);
      return { ok: false, code: 'WeakOnly' };
    }
    // Two rounds at most: a missing or outdated item is bound anew once.
    for (let round = 0; round < 2; round++) {
      const read = await store.read(BIOMETRIC_PROMPT);
      if (!read.ok) return failed(read.code);
      if (read.value === saved) return { ok: true, password: read.value };
      const written = await store.write(saved, BIOMETRIC_PROMPT);
      if (!written.ok) return failed(written.code);
      // Android's write took the fingerprint already; iOS asks for it on the next read.
      if (written.value) return { ok: true, password: saved };
    }
    return { ok: false, code: 'NotRecognised' };
  }
}

/**
 * Why the fingerprint released nothing; `WeakOnly`: the prompt passed, but the device's
 * biometrics cannot hold the bound copy (weak ones only), so it can never release it.
 */
export type UnlockOutcome =
  { ok: true; password: string } | { ok: false; code: BiometricErrorCode | 'WeakOnly' };

function failed(code: BiometricErrorCode): UnlockOutcome {
  raiseWhenUnavailable(code);
  return { ok: false, code };
}

/** Every code but "no method available at all" is a plain no, which the member can act on. */
function raiseWhenUnavailable(code: BiometricErrorCode): undefined {
  if (code === 'NotAvailable') {
    throw new LocalAuthException('Nenhum tipo de autenticação cadastrada');
  }
  return undefined;
}
