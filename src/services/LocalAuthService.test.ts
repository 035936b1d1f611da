import { biometricsFake } from '../../test/fakes/biometrics';
import { BIOMETRIC_PROMPT, LocalAuthException, LocalAuthService } from './LocalAuthService';

describe('hasSupport', () => {
  test.each([
    [true, true, true],
    [true, false, true],
    [false, true, false],
  ])('reader %p, local authentication %p → %p', async (reader, device, expected) => {
    biometricsFake.canCheckBiometrics = reader;
    biometricsFake.deviceSupported = device;
    expect(await LocalAuthService.hasSupport()).toBe(expected);
  });
});

describe('authenticate', () => {
  test('shows the prompt with the described texts and passes on an acceptance', async () => {
    biometricsFake.answers.push({ ok: true });
    expect(await LocalAuthService.authenticate()).toBe(true);
    expect(biometricsFake.prompts).toEqual([BIOMETRIC_PROMPT]);
    expect(BIOMETRIC_PROMPT).toMatchObject({
      reason: 'Por favor, realize a autenticação biométrica',
      title: 'Autenticação Biométrica',
      cancel: 'Cancelar',
      notRecognised: 'Biometria não reconhecida',
      success: 'Autenticado',
    });
  });

  test.each([
    'NotEnrolled',
    'Cancelled',
    'NotRecognised',
    'LockedOut',
    'PasscodeNotSet',
    'Other',
  ] as const)('the platform code %p is a plain "no"', async (code) => {
    biometricsFake.answers.push({ ok: false, code });
    expect(await LocalAuthService.authenticate()).toBe(false);
  });

  test('no authentication method on the device raises the described failure', async () => {
    biometricsFake.answers.push({ ok: false, code: 'NotAvailable' });
    const failure = await LocalAuthService.authenticate().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocalAuthException);
    expect(String(failure)).toBe('Exception: Nenhum tipo de autenticação cadastrada');
  });
});
