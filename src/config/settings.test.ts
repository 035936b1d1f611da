import { demoDefaults, resolveSettings, SettingsError } from './settings';

const none = Object.fromEntries(Object.keys(demoDefaults).map((k) => [k, undefined])) as Parameters<
  typeof resolveSettings
>[0];

test('missing or blank settings fall back to the demo defaults', () => {
  expect(resolveSettings(none)).toEqual(demoDefaults);
  expect(resolveSettings({ ...none, backofficeUrl: '   ' }).backofficeUrl).toBe(
    demoDefaults.backofficeUrl,
  );
});

test('a URL setting keeps its scheme, loses a trailing slash, and moves the portal pages along', () => {
  const s = resolveSettings({
    ...none,
    backofficeUrl: 'https://api.empresa.com.br:3580/norta/v1/vantelo/',
    portalUrl: 'https://portal.empresa.com.br',
  });
  expect(s.backofficeUrl).toBe('https://api.empresa.com.br:3580/norta/v1/vantelo');
  expect(s.discountClubUrl).toBe('https://portal.empresa.com.br/clubedescontos');
  expect(s.pharmacyUrl).toBe('https://portal.empresa.com.br/medicamentos');
});

test.each([
  ['backofficeUrl', 'api.empresa.com.br', /EXPO_PUBLIC_BACKOFFICE_URL is not a valid URL/],
  ['chatUrl', 'ftp://chat.empresa.com.br', /EXPO_PUBLIC_CHAT_URL must use http or https/],
  ['mailProductKey', 'ABC', /EXPO_PUBLIC_MAIL_PRODUCT_KEY must be 32 lowercase hexadecimal/],
] as const)('a malformed %s is a start-up error naming the setting', (key, value, message) => {
  expect(() => resolveSettings({ ...none, [key]: value })).toThrow(SettingsError);
  expect(() => resolveSettings({ ...none, [key]: value })).toThrow(message);
});

test('the demo generic-company token has the described shape', () => {
  const token = demoDefaults.genericCompanyToken;
  expect(token).toHaveLength(633);
  const [header] = token.split('.');
  expect(token.split('.')).toHaveLength(3);
  expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toMatchObject({ alg: 'HS256' });
});

test.each([
  [undefined, false],
  ['0', false],
  ['1', true],
  [' 1 ', true],
])('EXPO_PUBLIC_ALLOW_HTTP %j allows http: addresses at run time: %s', (raw, allowed) => {
  expect(resolveSettings({ ...none, allowHttp: raw }).allowHttp).toBe(allowed);
});
