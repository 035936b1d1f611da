/*
 * Runs openSlipLink against the launcher fake and checks two things for each text: the outcome it
 * resolves to, and what the launcher recorded. An accepted address gives `handedOver` and exactly
 * one launch, a rejected one gives `missing` and an empty list. The http setting is shared state,
 * so it is put back after each test.
 */
import { launcherFake } from '../../test/fakes/device';
import { settings } from '../config/settings';
import { openSlipLink } from './payments';
import { online } from '../../test/online';

const buildAllowsHttp = settings.allowHttp;
afterEach(() => {
  settings.allowHttp = buildAllowsHttp;
});

test.each([
  [
    'https://boletos.demo.vantelo.com.br/1/2/boleto.pdf',
    'https://boletos.demo.vantelo.com.br/1/2/boleto.pdf',
  ],
  ['  https://boletos.example/a?b=1  ', 'https://boletos.example/a?b=1'],
  ['http://127.0.0.1:3580/boleto', 'http://127.0.0.1:3580/boleto'],
  ['HTTPS://Boletos.Example/x', 'https://boletos.example/x'],
])('%p is handed to the launcher', async (text, address) => {
  await expect(online(openSlipLink, text)).resolves.toBe('handedOver');
  expect(launcherFake.launches.map((l) => new URL(l.url).href)).toEqual([address]);
});

test('a release build without EXPO_PUBLIC_ALLOW_HTTP=1 opens https slips only', async () => {
  settings.allowHttp = false;
  await expect(online(openSlipLink, 'http://127.0.0.1:3580/boleto')).resolves.toBe('missing');
  await expect(online(openSlipLink, 'https://boletos.example/1')).resolves.toBe('handedOver');
  expect(launcherFake.launches.map((l) => l.url)).toEqual(['https://boletos.example/1']);
});

test.each([
  ['javascript:alert(1)'],
  ['JavaScript:alert(document.cookie)'],
  ['intent://scan/#Intent;scheme=zxing;end'],
  ['file:///data/data/app/vantelo.db'],
  ['data:text/html,<script>alert(1)</script>'],
  ['tel:123'],
  ['https://'],
  ['http://'],
  ['https://user:pass@'],
  ['boletos.example/1'],
  ['/boleto/1'],
  [''],
  ['   '],
  [null],
  [undefined],
])('%p takes the "not available" path and never reaches the platform', async (text) => {
  await expect(online(openSlipLink, text)).resolves.toBe('missing');
  expect(launcherFake.launches).toEqual([]);
});
