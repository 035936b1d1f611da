import { checkAddress } from './address';

const WEB = ['https', 'http'];

// Each of these reaches another host in some reader than the one a plain reading shows, or is
// not an address at all.
test.each([
  ['https:\\\\evil.example\\path', 'malformed'],
  ['https://good.example\\evil.example/', 'malformed'],
  ['https://good.example/\\..\\x', 'malformed'],
  ['https://good.example\t.evil/', 'malformed'],
  ['java\nscript:alert(1)', 'malformed'],
  ['https://good.example/\u0000', 'malformed'],
  ['https://good.example/\u0085', 'malformed'],
  ['https://good.example\u200b.evil/', 'malformed'],
  ['https://good.example/\u202egnp.exe', 'malformed'],
  [' https://good.example/', 'malformed'],
  ['https://good.example@evil.example/', 'credentials'],
  ['https://user:senha@good.example/', 'credentials'],
  ['https:good.example', 'host'],
  ['https:/good.example', 'host'],
  ['https:///good.example', 'host'],
  ['https://%65vil.example/', 'host'],
  ['https://0x7f.1/', 'host'],
  ['https://2130706433/', 'host'],
  ['https://127.1/', 'host'],
  ['https://010.0.0.1/', 'host'],
  ['https://good.example:99999/', 'host'],
  ['https://good.example:0443/', 'host'],
  ['https://good.example:0/', 'host'],
  ['http://127.0.0.1:00/', 'host'],
  ['https://exa mple.com/', 'host'],
  ['https://bücher.example/', 'host'],
  ['javascript:alert(1)', 'scheme'],
  ['ftp://good.example/', 'scheme'],
  [42, 'malformed'],
])('%p is refused: %s', (address, problem) => {
  expect(checkAddress(address, WEB)).toEqual({ ok: false, problem });
});

test.each([
  ['https://consulta.example/s/1?t=a%20b#x', 'https://consulta.example'],
  ['HTTPS://Consulta.Example:443/s', 'https://consulta.example'],
  ['http://127.0.0.1:3112/consulta', 'http://127.0.0.1:3112'],
  ['https://[::1]:8080/', 'https://[::1]:8080'],
  ['https://xn--bcher-kva.example/', 'https://xn--bcher-kva.example'],
])('%p passes, unchanged, with the origin %p', (address, origin) => {
  expect(checkAddress(address, WEB)).toMatchObject({ ok: true, address, origin });
});

test('other schemes pass only where the caller names them', () => {
  expect(checkAddress('tel:+55 48 3241', ['tel'])).toMatchObject({ ok: true, scheme: 'tel' });
  expect(checkAddress('tel:+55 48 3241', WEB)).toEqual({ ok: false, problem: 'scheme' });
});
