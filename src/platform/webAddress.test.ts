/*
 * Checks that outside text comes back as a normalised http or https address, or as undefined.
 */
import { safeWebAddress } from './webAddress';

test.each([
  [
    'https://boletos.demo.vantelo.com.br/1/2/boleto.pdf',
    'https://boletos.demo.vantelo.com.br/1/2/boleto.pdf',
  ],
  ['  https://boletos.example/a?b=1  ', 'https://boletos.example/a?b=1'],
  ['http://127.0.0.1:3580/boleto', 'http://127.0.0.1:3580/boleto'],
  ['HTTPS://Boletos.Example/x', 'https://boletos.example/x'],
])('%p passes as %p', (text, address) => {
  expect(safeWebAddress(text)).toBe(address);
});

// Refusals come from the scheme check or from URL parsing: "boletos.example/1" and "/boleto/1"
// have no scheme, and without a base address the URL constructor throws on them.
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
])('%p is refused', (text) => {
  expect(safeWebAddress(text)).toBeUndefined();
});
