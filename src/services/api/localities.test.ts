/*
 * Runs the two lookups against a local demo server, whose IBGE and ViaCEP addresses go into the
 * shared settings before each test. Faults set under a service's name make that server answer with
 * a status, broken JSON, a dropped connection or silence, and each case checks the outcome kind
 * that comes back.
 */
import { settings } from '../../config/settings';
import { requestMunicipalities, requestPostalCode } from './localities';
import { demoServerForSuite } from '../../../test/demoSession';

const server = demoServerForSuite();
beforeEach(() => {
  settings.ibgeUrl = `${server.urls.portal}/ibge`;
  settings.viacepUrl = `${server.urls.portal}/viacep`;
  server.faults.clear();
});

describe('the IBGE municipalities', () => {
  test('of São Paulo, with the hyphenated Embu-Guaçu among them', async () => {
    const outcome = await requestMunicipalities('35');
    expect(outcome.kind).toBe('list');
    // Narrows the union for the compiler; the expect above has already failed on another kind.
    if (outcome.kind !== 'list') return;
    expect(outcome.municipalities).toContainEqual({
      'municipio-nome': 'Embu-Guaçu',
      'UF-sigla': 'SP',
    });
    // Object.keys follows insertion order, so this pins both the absence of further keys and the
    // order in which the lookup rebuilds an entry.
    expect(Object.keys(outcome.municipalities[0])).toEqual(['municipio-nome', 'UF-sigla']);
  });

  test.each([
    ['a status', { kind: 'status', status: 500 } as const, { kind: 'status', status: 500 }],
    ['malformed JSON', { kind: 'malformed' } as const, { kind: 'unreadable' }],
    ['a dropped connection', { kind: 'drop' } as const, { kind: 'connection' }],
  ])('%s', async (_name, fault, expected) => {
    server.faults.set('ibge', fault);
    expect(await requestMunicipalities('42')).toMatchObject(expected);
  });

  test('a code that is not two digits never reaches the address', async () => {
    // The pattern check gives this kind before a request is made.
    expect(await requestMunicipalities('35/../../x')).toMatchObject({ kind: 'connection' });
  });
});

describe('the postal-code lookup', () => {
  test('fills the address of a known code', async () => {
    expect(await requestPostalCode('88102-310')).toEqual({
      kind: 'address',
      address: {
        logradouro: 'Rua Koesa',
        complemento: '',
        bairro: 'Kobrasol',
        localidade: 'São José',
        uf: 'SC',
      },
    });
  });

  test.each([
    ['an unknown code', undefined, { kind: 'unknown' }],
    ['a status', { kind: 'status', status: 503 } as const, { kind: 'status', status: 503 }],
    ['malformed JSON', { kind: 'malformed' } as const, { kind: 'unreadable' }],
    ['no answer', { kind: 'hang' } as const, { kind: 'timeout' }],
  ])('%s', async (_name, fault, expected) => {
    if (fault) server.faults.set('viacep', fault);
    // The short limit ends the hanging case after 300 ms instead of the default 30 s.
    expect(await requestPostalCode('99999-999', { timeoutMs: 300 })).toMatchObject(expected);
  });

  test('only a complete masked code is asked for', async () => {
    // Eight digits, but the hyphen follows the fourth; the pattern wants five digits before it.
    expect(await requestPostalCode('8810-2310')).toMatchObject({ kind: 'connection' });
  });
});
