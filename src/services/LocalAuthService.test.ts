/*
 * Exercises biometric support checks, the yes/no prompt and the release of the saved password,
 * with fakes in place of the platform's prompt and its secure store. Tests queue prompt results in
 * `biometricsFake.answers` and read back what was shown from `prompts`, while
 * `biometricCredentialFake.value` stands for the bound copy of the password. The cases follow
 * `unlock` through its branches: copy matches, copy missing or outdated, prompt refused, and no
 * store to bind to.
 */
import { biometricCredentialFake } from '../../test/fakes/biometricCredential';
import { biometricsFake } from '../../test/fakes/biometrics';
import { setPreference } from '../utils/preferences';
import { BIOMETRIC_PROMPT, LocalAuthException, LocalAuthService } from './LocalAuthService';

describe('hasSupport', () => {
  // The second row shows that the device-support answer is ignored: the reader alone decides.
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

  // Only NotAvailable raises; these codes all fall through to false, so callers need no catch for
  // them.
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
    // The catch turns the rejection into a value, so that its class and its text can both be
    // checked. Had the call resolved, the boolean would fail the instance check.
    const failure = await LocalAuthService.authenticate().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocalAuthException);
    expect(String(failure)).toBe('Exception: Nenhum tipo de autenticação cadastrada');
  });
});

describe('unlockPassword', () => {
  const saved = 'senha-salva';

  // Without a copy, the first read does not match and the password is written. If the write took
  // the fingerprint, `unlock` returns at once; otherwise its second round reads the new copy, and
  // that read prompts. Either path must cost the member one prompt.
  test.each([
    ['iOS: the write binds without a prompt, the read takes the fingerprint', false],
    ['Android: the write itself takes the fingerprint', true],
  ])('first use binds the saved password, with one prompt (%s)', async (_label, promptsOnWrite) => {
    biometricCredentialFake.promptsOnWrite = promptsOnWrite;
    expect(await LocalAuthService.unlockPassword(saved)).toBe(saved);
    expect(biometricCredentialFake.value).toBe(saved);
    expect(biometricsFake.prompts).toEqual([BIOMETRIC_PROMPT]);
  });

  test('later the fingerprint opens the bound copy; no yes/no prompt is asked', async () => {
    biometricCredentialFake.value = saved;
    // The spy tells the two prompts apart: opening the copy also records a prompt, but must not go
    // through the yes/no `authenticate`.
    const yesNo = jest.spyOn(LocalAuthService._auth, 'authenticate');
    expect(await LocalAuthService.unlockPassword(saved)).toBe(saved);
    expect(biometricCredentialFake.writes).toBe(0);
    expect(biometricsFake.prompts).toHaveLength(1);
    expect(yesNo).not.toHaveBeenCalled();
  });

  // The failed read returns before the write is reached, which is why the copy survives and a
  // later attempt can still open it.
  test.each(['Cancelled', 'NotRecognised', 'LockedOut', 'NotEnrolled'] as const)(
    'a prompt ending %p releases nothing and keeps the bound copy',
    async (code) => {
      biometricCredentialFake.value = saved;
      biometricsFake.answers.push({ ok: false, code });
      expect(await LocalAuthService.unlockPassword(saved)).toBeUndefined();
      expect(biometricCredentialFake.value).toBe(saved);
    },
  );

  // Unlike the codes above, this one must reject rather than come back as undefined, so the caller
  // can tell it from a refused fingerprint.
  test('no method available at all raises the described failure', async () => {
    biometricCredentialFake.value = saved;
    biometricsFake.answers.push({ ok: false, code: 'NotAvailable' });
    await expect(LocalAuthService.unlockPassword(saved)).rejects.toBeInstanceOf(LocalAuthException);
  });

  test('new enrolled biometrics drop the copy: it is bound anew', async () => {
    biometricCredentialFake.value = saved;
    biometricCredentialFake.invalidate();
    expect(await LocalAuthService.unlockPassword(saved)).toBe(saved);
    // One write shows that the copy was bound again, not that the invalidated one was still
    // accepted.
    expect(biometricCredentialFake.writes).toBe(1);
  });

  test('a changed password drops the old copy; the next use binds the new one', async () => {
    // The preference is set before the copy is placed, so the next call stores an unchanged value
    // and must leave the copy alone. Only the different value further down clears it.
    await setPreference('user_password', saved);
    biometricCredentialFake.value = saved;
    await setPreference('user_password', saved);
    expect(biometricCredentialFake.value).toBe(saved);
    await setPreference('user_password', 'nova-senha');
    expect(biometricCredentialFake.value).toBeNull();
    expect(await LocalAuthService.unlockPassword('nova-senha')).toBe('nova-senha');
    expect(biometricCredentialFake.value).toBe('nova-senha');
  });

  // Here the preference is not touched, so nothing has cleared the old copy: `unlock` itself must
  // notice that it differs from the saved password and overwrite it.
  test('an outdated copy is replaced by the saved password', async () => {
    biometricCredentialFake.value = 'senha-antiga';
    expect(await LocalAuthService.unlockPassword(saved)).toBe(saved);
    expect(biometricCredentialFake.value).toBe(saved);
  });

  test('without a strong biometric to bind to, an accepted yes/no releases nothing', async () => {
    biometricCredentialFake.available = false;
    biometricsFake.answers.push({ ok: true });
    // `unlock` answers WeakOnly here, which `unlockPassword` reduces to undefined.
    expect(await LocalAuthService.unlockPassword(saved)).toBeUndefined();
    // The platform's own prompt was shown: it is what explains enrolment to the member.
    expect(biometricsFake.prompts).toEqual([BIOMETRIC_PROMPT]);
    expect(biometricCredentialFake.value).toBeNull();
  });
});

describe('the fingerprint offer', () => {
  // All three conditions must hold; each row after the first switches off exactly one of them.
  test.each([
    ['a reader, enrolled, strong biometrics', true, true, true, true],
    ['no reader', false, true, true, false],
    ['nothing enrolled', true, false, true, false],
    // Android's weak face unlock counts as enrolled, but cannot hold the bound copy.
    ['weak biometrics only', true, true, false, false],
  ])('%s → %p', async (_label, reader, enrolled, strong, expected) => {
    biometricsFake.canCheckBiometrics = reader;
    biometricsFake.enrolled = enrolled;
    biometricCredentialFake.available = strong;
    expect(await LocalAuthService.canUseBiometrics()).toBe(expected);
  });
});

describe('unlock says why nothing was released', () => {
  const saved = 'senha-salva';
  // `unlockPassword` gives undefined for all of these; `unlock` keeps the code, so that a screen
  // can word its message accordingly.
  test.each([
    ['Cancelled', 'Cancelled'],
    ['NotRecognised', 'NotRecognised'],
    ['NotEnrolled', 'NotEnrolled'],
    ['LockedOut', 'LockedOut'],
  ] as const)('a prompt ending %p → %p', async (answer, code) => {
    biometricCredentialFake.value = saved;
    biometricsFake.answers.push({ ok: false, code: answer });
    expect(await LocalAuthService.unlock(saved)).toEqual({ ok: false, code });
  });

  test('weak biometrics only: the prompt passes and still nothing is released', async () => {
    biometricCredentialFake.available = false;
    // WeakOnly is reported only after an accepted prompt; a refused one would return its own code
    // instead.
    expect(await LocalAuthService.unlock(saved)).toEqual({ ok: false, code: 'WeakOnly' });
    expect(biometricsFake.prompts).toHaveLength(1);
  });
});
