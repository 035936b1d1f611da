// The seam itself, over a stand-in for the native secure store.
import { Platform } from 'react-native';

const mockNative = {
  canUseBiometricAuthentication: jest.fn(() => true),
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 6,
};
jest.mock('expo-secure-store', () => mockNative);

const { biometricCredential } =
  jest.requireActual<typeof import('./biometricCredential')>('./biometricCredential');
const { BIOMETRIC_PROMPT } = jest.requireActual<typeof import('../services/LocalAuthService')>(
  '../services/LocalAuthService',
);

test('the item needs a recognised fingerprint, under a key and service of its own', async () => {
  mockNative.getItemAsync.mockResolvedValueOnce('segredo');
  expect(await biometricCredential.read(BIOMETRIC_PROMPT)).toEqual({ ok: true, value: 'segredo' });
  await biometricCredential.write('segredo', BIOMETRIC_PROMPT);
  for (const [key, options] of [
    mockNative.getItemAsync.mock.calls[0],
    (mockNative.setItemAsync.mock.calls as unknown[][])[0].filter((_, i) => i !== 1),
  ]) {
    expect(key).toBe('user_password.biometric');
    expect(options).toMatchObject({
      requireAuthentication: true,
      keychainService: 'vantelo.biometric',
      keychainAccessible: mockNative.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
      authenticationPrompt: expect.stringMatching(/^(Autenticação Biométrica|Por favor, realize)/),
    });
  }
});

test.each([
  ['Could not Authenticate the user: User canceled the authentication. Cancelar', 'Cancelled'],
  ['User canceled the operation.', 'Cancelled'],
  ['Could not Authenticate the user: Lockout. Too many attempts', 'LockedOut'],
  ['Could not Authenticate the user: No biometrics are currently enrolled', 'NotEnrolled'],
  ['Could not Authenticate the user: No hardware available for biometric', 'NotAvailable'],
  ['Authentication failed. Provided passphrase/PIN is incorrect', 'NotRecognised'],
])('the platform message %j is the code %s', async (message, code) => {
  mockNative.getItemAsync.mockRejectedValueOnce(new Error(message));
  expect(await biometricCredential.read(BIOMETRIC_PROMPT)).toEqual({ ok: false, code });
});

test('an unknown failure stays a failure', async () => {
  mockNative.getItemAsync.mockRejectedValueOnce(new Error('Activity lost'));
  await expect(biometricCredential.read(BIOMETRIC_PROMPT)).rejects.toThrow('Activity lost');
});

test(`${Platform.OS}: the prompt's one text, and whether writing asked for the finger`, async () => {
  const written = await biometricCredential.write('segredo', BIOMETRIC_PROMPT);
  const android = Platform.OS === 'android';
  // Android shows the title and needs the finger to encrypt; iOS gives the reason, asks on reading.
  expect(written).toEqual({ ok: true, value: android });
  expect((mockNative.setItemAsync.mock.lastCall as unknown[])[2]).toMatchObject({
    authenticationPrompt: android ? BIOMETRIC_PROMPT.title : BIOMETRIC_PROMPT.reason,
  });
});
