// The seam itself, over a stand-in for the native module.
import { Platform } from 'react-native';

const mockNative = {
  hasHardwareAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(),
};
jest.mock('expo-local-authentication', () => ({
  ...mockNative,
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
}));

const { biometrics } = jest.requireActual<typeof import('./biometrics')>('./biometrics');
const { BIOMETRIC_PROMPT } = jest.requireActual<typeof import('../services/LocalAuthService')>(
  '../services/LocalAuthService',
);

test('the prompt allows biometrics only, without an extra confirmation', async () => {
  mockNative.authenticateAsync.mockResolvedValueOnce({ success: true });
  expect(await biometrics.authenticate(BIOMETRIC_PROMPT)).toEqual({ ok: true });
  expect(mockNative.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      disableDeviceFallback: true,
      requireConfirmation: false,
      cancelLabel: 'Cancelar',
      promptMessage: expect.stringMatching(/^(Autenticação Biométrica|Por favor, realize)/),
    }),
  );
});

test.each([
  ['not_available', 'NotAvailable'],
  ['not_enrolled', 'NotEnrolled'],
  ['passcode_not_set', 'PasscodeNotSet'],
  ['lockout', 'LockedOut'],
  ['user_cancel', 'Cancelled'],
  ['system_cancel', 'Cancelled'],
  ['authentication_failed', 'NotRecognised'],
  ['unknown', 'Other'],
])('the platform error %p maps to %p', async (error, code) => {
  mockNative.authenticateAsync.mockResolvedValueOnce({ success: false, error });
  expect(await biometrics.authenticate(BIOMETRIC_PROMPT)).toEqual({ ok: false, code });
});

test('local authentication is supported unless nothing at all is enrolled', async () => {
  mockNative.getEnrolledLevelAsync.mockResolvedValueOnce(0);
  expect(await biometrics.isDeviceSupported()).toBe(false);
  expect(await biometrics.isDeviceSupported()).toBe(true);
});

test('a browser has no biometric reader, so every prompt path ends before a prompt', async () => {
  const web = jest.requireActual<typeof import('./biometrics.web')>('./biometrics.web').biometrics;
  expect(await web.canCheckBiometrics()).toBe(false);
  expect(await web.authenticate(BIOMETRIC_PROMPT)).toEqual({ ok: false, code: 'NotAvailable' });
});

test(`${Platform.OS}: the prompt's texts sit where the platform shows them`, async () => {
  mockNative.authenticateAsync.mockResolvedValueOnce({ success: true });
  await biometrics.authenticate(BIOMETRIC_PROMPT);
  const options = mockNative.authenticateAsync.mock.lastCall[0];
  if (Platform.OS === 'android') {
    expect(options).toMatchObject({
      promptMessage: BIOMETRIC_PROMPT.title,
      promptDescription: BIOMETRIC_PROMPT.reason,
    });
  } else {
    expect(options.promptMessage).toBe(BIOMETRIC_PROMPT.reason);
    expect(options).not.toHaveProperty('promptDescription');
  }
});
