/*
 * Checks the text printed on the membership card, above all which expiry values produce a validity
 * line and which leave it out.
 */
import { pessoa } from '../../../test/memberArea';
import { cardText } from './cardText';

test.each([
  ['2030-01-05T00:00:00', ' \nValidade: 05/01/2030'],
  ['2030-01-05T23:59:59', ' \nValidade: 05/01/2030'],
  ['1899-12-30T00:00:00', ''],
  ['1899-12-30', ''],
  [null, ''],
  ['', ''],
  ['não é data', ''],
  ['2030-02-30T00:00:00', ''],
])('expiry %p prints %p after the kinship', (expiry, validity) => {
  const text = cardText(
    pessoa({
      pes_nome: 'MARIA',
      pes_contrato: '123',
      pes_parentesco: 'TITULAR',
      pes_datavencimentocartao: expiry,
    }),
  );
  expect(text.name).toBe('MARIA');
  expect(text.details).toBe('\nContrato: 123\nParentesco: TITULAR' + validity);
});

test('the card has four lines with a validity and three without', () => {
  const lines = (expiry: string) => {
    const t = cardText(pessoa({ pes_datavencimentocartao: expiry }));
    // details begins with its own line break, so joining it to the name gives name, contract and
    // kinship, plus a validity line for a real expiry.
    return (t.name + t.details).split('\n');
  };
  expect(lines('2030-01-05T10:00:00')).toHaveLength(4);
  expect(lines('1899-12-30T00:00:00')).toHaveLength(3);
});
