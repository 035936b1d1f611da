import { type BiometricPromptTexts, biometrics } from '../platform/biometrics';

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
    if (result.code === 'NotAvailable') {
      throw new LocalAuthException('Nenhum tipo de autenticação cadastrada');
    }
    return false;
  }
}
