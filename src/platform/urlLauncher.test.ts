// The address check, and the native and web launchers over stand-ins for the platform.
import { checkLaunchAddress, webSchemeOf } from './launchAddress';
import type { LaunchScheme } from './urlLauncherTypes';

const mockLinking = { openURL: jest.fn(async (_url: string) => true), canOpenURL: jest.fn() };
const mockIntent = { startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) };
jest.mock('react-native', () => ({ Linking: mockLinking, Platform: { OS: 'android' } }));
jest.mock('expo-intent-launcher', () => mockIntent);

const native = jest.requireActual<typeof import('./urlLauncher')>('./urlLauncher').urlLauncher;
const web = jest.requireActual<typeof import('./urlLauncher.web')>('./urlLauncher.web').urlLauncher;

const WEB: LaunchScheme[] = ['https', 'http'];
const ALL: LaunchScheme[] = ['https', 'http', 'tel', 'mailto', 'sms'];

describe('hostile or broken addresses never pass', () => {
  test.each([
    ['javascript:alert(1)', ALL, 'scheme'],
    ['JavaScript:alert(1)', ALL, 'scheme'],
    ['java\nscript:alert(1)', ALL, 'malformed'],
    ['java\tscript:alert(1)', ALL, 'malformed'],
    [' javascript:alert(1)', ALL, 'malformed'],
    ['\u0000javascript:alert(1)', ALL, 'malformed'],
    ['data:text/html,<script>alert(1)</script>', ALL, 'scheme'],
    ['file:///data/data/app/databases/vantelo.db', ALL, 'scheme'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', ALL, 'scheme'],
    ['vbscript:msgbox(1)', ALL, 'scheme'],
    ['blob:https://example.com/1', ALL, 'scheme'],
    ['content://com.android.contacts/contacts', ALL, 'scheme'],
    ['//evil.example/page', ALL, 'malformed'],
    ['/relative/path', ALL, 'malformed'],
    ['', ALL, 'malformed'],
    // A scheme the launcher knows, but not one this caller named.
    ['tel:123', WEB, 'scheme'],
    ['geo:0,0?q=Centro', WEB, 'scheme'],
    ['geo:0,0?q=Centro', ['tel'], 'scheme'],
    ['https://example.com/', ['tel'], 'scheme'],
    ['http://example.com/', ['https'], 'scheme'],
    // Web addresses need a real host.
    ['https:', WEB, 'host'],
    ['https:example.com', WEB, 'host'],
    ['https:///path', WEB, 'host'],
    ['https://', WEB, 'host'],
    // A backslash anywhere: browsers read it as "/" after "http(s):".
    ['https:\\\\evil.example', WEB, 'malformed'],
    ['https://good.example\\@evil.example/', WEB, 'malformed'],
    ['https://good.example@evil.example/', WEB, 'host'],
    ['https://user:pass@example.com/', WEB, 'host'],
    ['https://exa mple.com/', WEB, 'host'],
    ['https://example.com:99999/', WEB, 'host'],
    ['https://example.com:/', WEB, 'host'],
    ['https://%65vil.example/', WEB, 'host'],
    ['https://example.com/\r\nSet-Cookie:x', WEB, 'malformed'],
  ] as [string, LaunchScheme[], string][])(
    '%j with %j is refused: %s',
    (address, allowed, reason) => {
      expect(checkLaunchAddress(address, allowed)).toEqual({ ok: false, reason });
    },
  );

  test('a caller cannot widen the schemes with a cast', () => {
    const sneaky = ['javascript', 'intent'] as unknown as LaunchScheme[];
    expect(checkLaunchAddress('javascript:alert(1)', sneaky)).toEqual({
      ok: false,
      reason: 'scheme',
    });
  });
});

test.each([
  ['tel:', ['tel'], 'tel'],
  ['tel:+55%2048%203241', ['tel'], 'tel'],
  ['TEL:48', ['tel'], 'tel'],
  ['https://api.whatsapp.com/send/?phone=(48) 3241&text=Ol%C3%A1', WEB, 'https'],
  ['http://localhost:3113/transporte', ['http'], 'http'],
  ['https://127.0.0.1:3580/x?y#z', WEB, 'https'],
  ['https://[::1]:8080/', WEB, 'https'],
  ['https://example.com.', WEB, 'https'],
  ['https://example.com?q=1', WEB, 'https'],
  ['mailto:cadastro@demo.vantelo.com.br', ['mailto'], 'mailto'],
  ['geo:0,0?q=Rua%20das%20Ac%C3%A1cias%2C%2012', ['geo'], 'geo'],
  ['GEO:0,0?q=x', ['geo'], 'geo'],
] as [string, LaunchScheme[], string][])('%j with %j passes as %s', (address, allowed, scheme) => {
  expect(checkLaunchAddress(address, allowed)).toEqual({ ok: true, scheme });
});

test.each([
  ['https://wa.me', ['https']],
  ['HTTP://localhost:3113/whatsapp', ['http']],
  ['tel:123', []],
  ['javascript:alert(1)', []],
])('the web scheme of the setting %j is %j', (setting, schemes) => {
  expect(webSchemeOf(setting)).toEqual(schemes);
});

describe('the native launcher', () => {
  beforeEach(() => jest.clearAllMocks());

  test.each(['open', 'openInNonBrowserApp'] as const)(
    '%s never hands a refused address to the platform, and says why',
    async (method) => {
      expect(await native[method]('javascript:alert(1)', ALL)).toEqual({
        ok: false,
        reason: 'scheme',
      });
      expect(await native.canOpen('intent://x#Intent;end', ALL)).toBe(false);
      expect(mockLinking.openURL).not.toHaveBeenCalled();
      expect(mockLinking.canOpenURL).not.toHaveBeenCalled();
      expect(mockIntent.startActivityAsync).not.toHaveBeenCalled();
    },
  );

  test('a WhatsApp address goes to a non-browser application on Android, as built', async () => {
    const address = 'https://api.whatsapp.com/send/?phone=55&text=it%27s';
    expect(await native.openInNonBrowserApp(address, ['https'])).toEqual({ ok: true });
    expect(mockIntent.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: address,
      flags: 0x400,
    });
  });

  test('WhatsApp still open from the launch before is told apart from no WhatsApp', async () => {
    const address = 'https://api.whatsapp.com/send/?phone=55';
    mockIntent.startActivityAsync.mockRejectedValueOnce(
      Object.assign(new Error('pending'), { code: 'E_ACTIVITY_ALREADY_STARTED' }),
    );
    expect(await native.openInNonBrowserApp(address, ['https'])).toEqual({
      ok: false,
      reason: 'busy',
    });
    mockIntent.startActivityAsync.mockRejectedValueOnce(new Error('No Activity found'));
    expect(await native.openInNonBrowserApp(address, ['https'])).toEqual({
      ok: false,
      reason: 'unavailable',
    });
  });

  test('no application for the address is an outcome, not a throw', async () => {
    mockLinking.openURL.mockRejectedValueOnce(new Error('No Activity found'));
    expect(await native.open('tel:48', ['tel'])).toEqual({ ok: false, reason: 'unavailable' });
    mockLinking.canOpenURL.mockRejectedValueOnce(new Error('not declared'));
    expect(await native.canOpen('tel:48', ['tel'])).toBe(false);
  });
});

describe('the web launcher', () => {
  const open = jest.fn();
  beforeAll(() => Object.assign(globalThis, { window: { open } }));
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test('opens a checked address in a new tab and nothing else', async () => {
    expect(await web.open('https://example.com/a', WEB)).toEqual({ ok: true });
    expect(await web.open('javascript:alert(1)', ALL)).toEqual({ ok: false, reason: 'scheme' });
    expect(await web.openInNonBrowserApp('data:text/html,x', ALL)).toEqual({
      ok: false,
      reason: 'scheme',
    });
    expect(await web.canOpen('file:///etc/passwd', ALL)).toBe(false);
    expect(open.mock.calls).toEqual([['https://example.com/a', '_blank', 'noopener,noreferrer']]);
  });
});
