// The municipality and company screens: their lists' states, the filter and the outcomes.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shows, type, until, withEnrolmentServer } from '../../../test/enrolment';
import { reachabilityFake } from '../../../test/fakes/device';
import { preferencesStore } from '../../../test/fakes/stores';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { enrolmentDemo } from '../../../server/backoffice/enrolment';
import { municipalitiesOf } from '../../../server/data/localities';
import { messageCenter } from '../../utils/messages';
import { push } from '../../utils/navigation';
import { SelectBusiness } from './SelectBusiness';
import { SelectCity } from './SelectCity';
import { SelectState } from './SelectState';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Shared by all tests below: server() gives access to the faults and recorded requests, and snacks
 * collects the short messages shown.
 */
const { server, snacks } = withEnrolmentServer();

/**
 * The three real screens are registered together so that pushes between them work; the
 * registration is only a label, enough to see that it was reached.
 */
const SCREENS = {
  '/selectstate': SelectState,
  '/selectcity': SelectCity,
  '/selectbusiness': SelectBusiness,
  '/register': labelScreen('register'),
};

/**
 * Finds rows by the hyphen and abbreviation that end each title, so headings and buttons are not
 * counted. Only the abbreviations listed in the pattern are recognised.
 */
const titles = () => screen.queryAllByText(/-(SP|SC|RO|DF)$/).map((t) => t.props.children);

/**
 * Starts on the state screen and pushes from there, so the stack has two entries and a test can
 * tell staying from moving on.
 */
async function openCity(ibgecode: string) {
  renderWithNavigator(SCREENS, '/selectstate');
  await act(async () => push('/selectcity', { ibgecode }));
  await until(() => screen.queryByTestId('selectcity-screen') !== null);
}

describe('the municipality screen', () => {
  test('filters without case or diacritics; the cancel button brings back the full list', async () => {
    await openCity('35');
    await until(() => titles().length > 0);
    const full = titles();
    expect(full).toContain('Embu-Guaçu-SP');
    await type('selectcity-search', 'sao');
    // The expected titles come from the server's own data and are matched with the accent, while
    // the search was typed without it.
    const withSao = municipalitiesOf('35')
      .map((m) => `${m['municipio-nome']}-SP`)
      .filter((t) => t.includes('São'));
    expect(titles()).toEqual(withSao);
    // Keeps the comparison above from passing on a nearly empty result.
    expect(withSao.length).toBeGreaterThan(5);
    // Deleting by hand keeps the filtered list; only the cancel button restores it.
    await type('selectcity-search', '');
    expect(titles()).not.toEqual(full);
    // No name matches, yet the status is still "ready", so the area shows the empty text and not
    // the failure.
    await type('selectcity-search', 'xyz');
    expect(screen.getByText('Nenhuma informação')).toBeTruthy();
    fireEvent.press(screen.getByTestId('selectcity-cancel'));
    expect(screen.getByTestId('selectcity-search').props.value).toBe('');
    // Waits for the count because FlatList may add its rows in several batches.
    await until(() => titles().length === full.length);
  });

  // An undefined city marks the inputs that must be rejected. "Sao Jo" is part of listed names,
  // but only a complete name counts. "embu-guacu-SP" is no name as a whole, so the suffix "-SP"
  // comes off and the rest is looked up again.
  test.each([
    ['only blanks', '   ', undefined],
    ['a name not listed', 'Sao Jo', undefined],
    ['a listed name', 'sao paulo', 'São Paulo'],
    ['a hyphenated name', 'Embu-Guaçu', 'Embu-Guaçu'],
    ['a hyphenated title', 'embu-guacu-SP', 'Embu-Guaçu'],
  ])('"Avançar" with %s', async (_name, text, city) => {
    await openCity('35');
    await until(() => titles().length > 0);
    await type('selectcity-search', text);
    fireEvent.press(screen.getByTestId('selectcity-next'));
    if (city === undefined) {
      await until(() => snacks.length > 0);
      expect(snacks).toEqual(['É preciso escolher um Município.']);
      expect(stackRoutes()).toEqual(['/selectstate', '/selectcity']);
    } else {
      await until(() => stackRoutes().at(-1) === '/selectbusiness');
      // The company request starts only once the pushed screen has mounted, so its arrival is
      // awaited separately from the route.
      await until(() => enrolmentDemo(server().faults).companyLists.length === 1);
      // The request carries the name without diacritics: NFD splits "ã" into "a" and a combining
      // tilde, which the pattern removes, so "São Paulo" is expected as "Sao Paulo".
      expect(enrolmentDemo(server().faults).companyLists[0]).toMatchObject({
        uf: 'SP',
        municipio: city.normalize('NFD').replace(/[\u0300-\u036f]/g, ''),
      });
    }
  });

  test('a status other than 200 is told with its code; the area offers a retry', async () => {
    // Set before the screen opens, because mounting sends the request at once.
    server().faults.set('ibge', { kind: 'status', status: 500 });
    await openCity('42');
    await until(shows('Não foi possível obter os Municípios.'));
    expect(snacks).toEqual(['Não foi possível obter os Municípios. Código: 500']);
    // Without the fault the retry runs getCity again and can succeed.
    server().faults.clear();
    fireEvent.press(screen.getByText('Tentar novamente'));
    await until(() => titles().includes('São José-SC'));
  });

  // Both faults end in the default branch of getCity, which sets the failed status and raises no
  // message.
  test.each([
    ['malformed JSON', { kind: 'malformed' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('%s fails quietly, with a retry', async (_name, fault) => {
    server().faults.set('ibge', fault);
    await openCity('42');
    await until(() => screen.queryByTestId('selectcity-failed') !== null);
    expect(snacks).toEqual([]);
  });

  test('offline: the no-connectivity dialog', async () => {
    // getCity checks connectivity before asking for the list, so this ends in a dialog and not in
    // a request error.
    reachabilityFake.online = false;
    await openCity('42');
    await until(() => messageCenter.dialogs.length > 0);
    expect(messageCenter.dialogs[0].title).toBe('Sem Internet');
  });

  test('a state without municipalities shows the empty list', async () => {
    await openCity('12');
    await until(shows('Nenhuma informação'));
  });
});

describe('the company screen', () => {
  // The municipality screen is the first route here, which gives the company screen something to
  // go back to.
  async function openBusiness(uf: string, city: string) {
    renderWithNavigator(SCREENS, '/selectcity');
    await act(async () => push('/selectbusiness', [{ uf, city }]));
  }

  test('lists the companies, writes the place, and a tap takes the company token along', async () => {
    await openBusiness('SP', 'Embu-Guaçu');
    await until(shows('Clube Saúde Ipê - Unidade Embu-Guaçu'));
    // The place is stored after the list has been published, the city first and the state second.
    expect(await preferencesStore.getItem('cidade_empresa')).toBe('Embu-Guaçu');
    expect(await preferencesStore.getItem('uf_empresa')).toBe('SP');
    fireEvent.press(screen.getByText('Clube Saúde Ipê - Unidade Embu-Guaçu'));
    await until(() => stackRoutes().at(-1) === '/register');
  });

  // The first row needs no fault, since the demo data has no company for Lages; the second gets
  // its refusal from a 404.
  test.each([
    ['no company', 'Lages', undefined, 'Nenhuma Empresa encontrada neste Município.'],
    [
      'a refusal',
      'São José',
      { kind: 'status', status: 404 } as const,
      'Empresas não encontradas nesta Região.',
    ],
  ])('%s returns to the municipalities with the message', async (_n, city, fault, message) => {
    if (fault) server().faults.set('list-empresas', fault);
    await openBusiness('SC', city);
    await until(() => snacks.length > 0);
    expect(snacks).toEqual([message]);
    // The company screen has been popped, so only the route beneath it remains.
    expect(stackRoutes()).toEqual(['/selectcity']);
  });

  // Unlike the outcomes above, this one keeps the user on the company screen, where the retry
  // button can repeat the request.
  test('an unreadable answer is a failure with a retry, not an endless wait', async () => {
    server().faults.set('list-empresas', { kind: 'malformed' });
    await openBusiness('SC', 'São José');
    await until(() => screen.queryByTestId('selectbusiness-failed') !== null);
    expect(screen.queryByText('Carregando Empresas...')).toBeNull();
    server().faults.clear();
    fireEvent.press(screen.getByText('Tentar novamente'));
    await until(shows('Associação Vida Plena São José'));
  });
});
