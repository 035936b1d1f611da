import { currentBuild, demoDefaults, resolveSettings, SettingsError } from './settings';

/**
 * Every key is present but undefined, as when no variable is set. The cast is needed because
 * Object.fromEntries loses the key names.
 */
const none = Object.fromEntries(Object.keys(demoDefaults).map((k) => [k, undefined])) as Parameters<
  typeof resolveSettings
>[0];

test('missing or blank settings fall back to the demo defaults', () => {
  expect(resolveSettings(none)).toEqual(demoDefaults);
  // Three blanks trim to an empty string, which is falsy, so the default is left in place.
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
  // Port and path survive because the text itself is kept, not a parsed form; only slashes at the
  // end are cut.
  expect(s.backofficeUrl).toBe('https://api.empresa.com.br:3580/norta/v1/vantelo');
  // Neither page was set on its own, so both are rebuilt from the new portal address.
  expect(s.discountClubUrl).toBe('https://portal.empresa.com.br/clubedescontos');
  expect(s.pharmacyUrl).toBe('https://portal.empresa.com.br/medicamentos');
});

// Each row reaches one check: an address without a scheme does not parse, ftp parses but has the
// wrong protocol, units or a minus sign fail the digits-only pattern, and "0" passes that pattern
// but is refused as zero.
test.each([
  ['backofficeUrl', 'api.empresa.com.br', /EXPO_PUBLIC_BACKOFFICE_URL is not a valid URL/],
  ['chatUrl', 'ftp://chat.empresa.com.br', /EXPO_PUBLIC_CHAT_URL must use http or https/],
  ['mailProductKey', 'ABC', /EXPO_PUBLIC_MAIL_PRODUCT_KEY must be 32 lowercase hexadecimal/],
  ['syncTimeoutMs', '90 s', /EXPO_PUBLIC_SYNC_TIMEOUT_MS must be a whole number of milliseconds/],
  ['syncTimeoutMs', '0', /EXPO_PUBLIC_SYNC_TIMEOUT_MS must be a whole number of milliseconds/],
  ['maxAnswerBytes', '8 MB', /EXPO_PUBLIC_MAX_ANSWER_BYTES must be a whole number of bytes/],
  ['maxPartnerAnswerBytes', '0', /EXPO_PUBLIC_MAX_PARTNER_ANSWER_BYTES must be a whole number/],
  ['maxPartnerItemBytes', '1 MB', /EXPO_PUBLIC_MAX_PARTNER_ITEM_BYTES must be a whole number/],
  ['chatMaxTextBytes', '8k', /EXPO_PUBLIC_CHAT_MAX_TEXT_BYTES must be a whole number of bytes/],
  ['chatMaxRows', '-1', /EXPO_PUBLIC_CHAT_MAX_ROWS must be a whole number of rows/],
  ['chatMaxPacketBytes', '0', /EXPO_PUBLIC_CHAT_MAX_PACKET_BYTES must be a whole number/],
  ['dbOpenTimeoutMs', '30 s', /EXPO_PUBLIC_DB_OPEN_TIMEOUT_MS must be a whole number of millis/],
] as const)('a malformed %s is a start-up error naming the setting', (key, value, message) => {
  // Run twice because one toThrow checks either the class or the message.
  expect(() => resolveSettings({ ...none, [key]: value })).toThrow(SettingsError);
  expect(() => resolveSettings({ ...none, [key]: value })).toThrow(message);
});

test('a temporary password lasts 30 minutes unless set', () => {
  expect(resolveSettings(none).temporaryPasswordMinutes).toBe(30);
  expect(
    resolveSettings({ ...none, temporaryPasswordMinutes: '10' }).temporaryPasswordMinutes,
  ).toBe(10);
  // The dot fails the digits-only pattern, so a fraction is refused, not rounded.
  expect(() => resolveSettings({ ...none, temporaryPasswordMinutes: '0.5' })).toThrow(
    /EXPO_PUBLIC_TEMPORARY_PASSWORD_MINUTES must be a whole number of minutes/,
  );
});

test('the synchronisation time limit is 90 s unless set', () => {
  expect(resolveSettings(none).syncTimeoutMs).toBe(90_000);
  // Blanks around the number are trimmed before the pattern is tested.
  expect(resolveSettings({ ...none, syncTimeoutMs: ' 120000 ' }).syncTimeoutMs).toBe(120_000);
});

test('the database opening has 30 s unless set', () => {
  expect(resolveSettings(none).dbOpenTimeoutMs).toBe(30_000);
  expect(resolveSettings({ ...none, dbOpenTimeoutMs: '5000' }).dbOpenTimeoutMs).toBe(5000);
});

test('the answer limits are 8 MiB, 256 MiB for the partner network and 1 MiB a partner unless set', () => {
  expect(resolveSettings(none)).toMatchObject({
    maxAnswerBytes: 8 * 1024 * 1024,
    maxPartnerAnswerBytes: 256 * 1024 * 1024,
    maxPartnerItemBytes: 1024 * 1024,
  });
  expect(resolveSettings({ ...none, maxPartnerAnswerBytes: '1000000' }).maxPartnerAnswerBytes).toBe(
    1_000_000,
  );
});

test('the chat keeps texts of 8 KiB, 1,000 rows a member, socket messages of 64 KiB unless set', () => {
  expect(resolveSettings(none)).toMatchObject({
    chatMaxTextBytes: 8192,
    chatMaxRows: 1000,
    chatMaxPacketBytes: 65536,
  });
  expect(resolveSettings({ ...none, chatMaxRows: '50' }).chatMaxRows).toBe(50);
});

test('the demo generic-company token has the described shape', () => {
  const token = demoDefaults.genericCompanyToken;
  expect(token).toHaveLength(633);
  const [header] = token.split('.');
  expect(token.split('.')).toHaveLength(3);
  // Only the header is decoded; payload and signature go unchecked here.
  expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toMatchObject({ alg: 'HS256' });
});

describe('http:// in a release build', () => {
  const release = { development: false, allowHttp: false };
  // The demo defaults as raw strings (90_000 becomes '90000') with https in place of http, so that
  // in a release build only the key a test overrides can fail.
  const https = Object.fromEntries(
    Object.entries(demoDefaults).map(([k, v]) => [
      k,
      typeof v === 'string' && v.startsWith('http://')
        ? v.replace('http://', 'https://')
        : String(v),
    ]),
  ) as Parameters<typeof resolveSettings>[0];

  test.each([
    ['backofficeUrl', 'EXPO_PUBLIC_BACKOFFICE_URL'],
    ['chatUrl', 'EXPO_PUBLIC_CHAT_URL'],
    ['telemedicineConfigUrl', 'EXPO_PUBLIC_TELEMEDICINE_CONFIG_URL'],
    ['mailRelayUrl', 'EXPO_PUBLIC_MAIL_RELAY_URL'],
    ['portalUrl', 'EXPO_PUBLIC_PORTAL_URL'],
  ] as const)('%s over http:// is refused at start-up, naming it and the way out', (key, name) => {
    // The portal's pages have their own https addresses in this set, so a changed portalUrl does
    // not move them.
    const raw = { ...https, [key]: 'http://servidor.empresa.com.br:3110' };
    expect(() => resolveSettings(raw, release)).toThrow(SettingsError);
    expect(() => resolveSettings(raw, release)).toThrow(
      new RegExp(`^${name} uses http:// in a release build.*EXPO_PUBLIC_ALLOW_HTTP=1`),
    );
  });

  test.each([
    ['a release build with EXPO_PUBLIC_ALLOW_HTTP=1 (the demo)', false, true],
    ['a development build', true, false],
  ])('%s accepts the demo addresses', (_label, development, allowHttp) => {
    expect(resolveSettings(none, { development, allowHttp })).toEqual(demoDefaults);
  });

  test('a release build over https needs no exception', () => {
    expect(resolveSettings(https, release).backofficeUrl).toMatch(/^https:\/\//);
  });

  test('only "1" allows clear text', () => {
    const build = (value: string | undefined) => {
      const saved = process.env.EXPO_PUBLIC_ALLOW_HTTP;
      process.env.EXPO_PUBLIC_ALLOW_HTTP = value;
      // Assigning undefined to process.env stores the text 'undefined', so an unset variable has
      // to be deleted; the restore below does the same.
      if (value === undefined) delete process.env.EXPO_PUBLIC_ALLOW_HTTP;
      try {
        // The variable is read at each call, so the value just assigned counts; finally puts the
        // old one back even if this throws.
        return currentBuild().allowHttp;
      } finally {
        process.env.EXPO_PUBLIC_ALLOW_HTTP = saved;
        if (saved === undefined) delete process.env.EXPO_PUBLIC_ALLOW_HTTP;
      }
    };
    expect([build('1'), build('true'), build('0'), build(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
