// Bundled stand-ins for two outside services: the IBGE municipalities of a few states (the
// "nivelado" view, with fewer keys than the real service) and ViaCEP postal codes. Names are
// real; the ids are the demo's own.

interface StateInfo {
  sigla: string;
  nome: string;
  regiao: string;
  /**
   * The order is part of the data: municipalitiesOf derives each id from a name's position here,
   * so inserting or removing a name in the middle renumbers every later one in that state.
   */
  municipios: string[];
}

/**
 * Keyed by the state code as a string, the same text that municipalitiesOf puts in front of every
 * id. A state missing here simply has no municipalities for the callers.
 */
const STATES: Record<string, StateInfo> = {
  '11': {
    sigla: 'RO',
    nome: 'Rondônia',
    regiao: 'Norte',
    municipios: [
      "Alta Floresta D'Oeste",
      "Alvorada D'Oeste",
      'Ariquemes',
      'Cabixi',
      'Cacoal',
      'Cerejeiras',
      'Colorado do Oeste',
      'Corumbiara',
      'Costa Marques',
      "Espigão D'Oeste",
      'Guajará-Mirim',
      'Jaru',
      'Ji-Paraná',
      "Machadinho D'Oeste",
      'Nova Mamoré',
      'Ouro Preto do Oeste',
      'Pimenta Bueno',
      'Porto Velho',
      'Presidente Médici',
      'Rolim de Moura',
      'São Miguel do Guaporé',
      'Vilhena',
    ],
  },
  '33': {
    sigla: 'RJ',
    nome: 'Rio de Janeiro',
    regiao: 'Sudeste',
    municipios: [
      'Campos dos Goytacazes',
      'Duque de Caxias',
      'Niterói',
      'Nova Iguaçu',
      'Petrópolis',
      'Rio de Janeiro',
      'São Gonçalo',
      'Volta Redonda',
    ],
  },
  '35': {
    sigla: 'SP',
    nome: 'São Paulo',
    regiao: 'Sudeste',
    municipios: [
      'Americana',
      'Araraquara',
      'Barueri',
      'Bauru',
      'Campinas',
      'Cotia',
      'Diadema',
      'Embu das Artes',
      'Embu-Guaçu',
      "Estrela d'Oeste",
      'Guarulhos',
      'Itapecerica da Serra',
      'Jundiaí',
      'Mogi das Cruzes',
      'Osasco',
      'Piracicaba',
      'Ribeirão Preto',
      "Santa Bárbara d'Oeste",
      'Santo André',
      'Santos',
      'São Bernardo do Campo',
      'São Caetano do Sul',
      'São José do Rio Preto',
      'São José dos Campos',
      'São Paulo',
      'São Sebastião',
      'São Vicente',
      'Sorocaba',
      'Taboão da Serra',
    ],
  },
  '41': {
    sigla: 'PR',
    nome: 'Paraná',
    regiao: 'Sul',
    municipios: [
      'Apucarana',
      'Arapongas',
      'Campo Mourão',
      'Cascavel',
      'Curitiba',
      'Foz do Iguaçu',
      'Francisco Beltrão',
      'Guarapuava',
      'Londrina',
      'Maringá',
      'Paranaguá',
      'Pato Branco',
      'Ponta Grossa',
      'São José dos Pinhais',
      'Toledo',
      'Umuarama',
    ],
  },
  '42': {
    sigla: 'SC',
    nome: 'Santa Catarina',
    regiao: 'Sul',
    municipios: [
      'Balneário Camboriú',
      'Biguaçu',
      'Blumenau',
      'Brusque',
      'Chapecó',
      'Criciúma',
      'Florianópolis',
      "Herval d'Oeste",
      'Itajaí',
      'Jaraguá do Sul',
      'Joinville',
      'Lages',
      'Palhoça',
      'São Bento do Sul',
      'São José',
      'Tubarão',
    ],
  },
  '53': {
    sigla: 'DF',
    nome: 'Distrito Federal',
    regiao: 'Centro-Oeste',
    municipios: ['Brasília'],
  },
};

/** The municipalities of a state as the IBGE "nivelado" view lists them; [] for other states. */
export function municipalitiesOf(code: string): Record<string, unknown>[] {
  // The Record type promises a StateInfo for any string, yet a code outside the table yields
  // undefined at run time, so the next check is needed even though the compiler does not ask for
  // it.
  const state = STATES[code];
  if (!state) return [];
  // The id is the state code followed by the 1-based position padded to five digits. For '11' the
  // first name gives '11' + '00001', so 1100001, and Brasília becomes 5300001. The padding keeps
  // ids of different states apart.
  return state.municipios.map((nome, k) => ({
    'municipio-id': Number(`${code}${String(k + 1).padStart(5, '0')}`),
    'municipio-nome': nome,
    'UF-id': Number(code),
    'UF-sigla': state.sigla,
    'UF-nome': state.nome,
    'regiao-nome': state.regiao,
  }));
}

/**
 * Every field is a required string: an address without a street carries '' there instead of
 * leaving the key out.
 */
export interface ViaCepJson {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
  ddd: string;
}

/**
 * All seven parameters are strings, so two swapped arguments still compile; keep the order of the
 * signature when adding an entry.
 */
const cep = (
  code: string,
  logradouro: string,
  complemento: string,
  bairro: string,
  localidade: string,
  uf: string,
  ddd: string,
): ViaCepJson => ({ cep: code, logradouro, complemento, bairro, localidade, uf, ddd });

/**
 * Codes are stored with their hyphen, the form the caller gets back. The lookup takes the first
 * match, so a second entry for the same code would never be found.
 */
const POSTAL_CODES: readonly ViaCepJson[] = [
  cep('88102-310', 'Rua Koesa', '', 'Kobrasol', 'São José', 'SC', '48'),
  cep('88010-001', 'Rua Felipe Schmidt', 'até 399/400', 'Centro', 'Florianópolis', 'SC', '48'),
  cep(
    '01310-100',
    'Avenida Paulista',
    'de 612 a 1510 - lado par',
    'Bela Vista',
    'São Paulo',
    'SP',
    '11',
  ),
  // A municipality with a single postal code: no street, and a name that holds a hyphen.
  cep('06900-000', '', '', '', 'Embu-Guaçu', 'SP', '11'),
  cep('76900-000', '', '', '', 'Ji-Paraná', 'RO', '69'),
  cep('87013-110', 'Avenida Herval', '', 'Zona 01', 'Maringá', 'PR', '44'),
  cep('85851-110', 'Avenida Jorge Schimmelpfeng', '', 'Centro', 'Foz do Iguaçu', 'PR', '45'),
];

/** The address of a postal code given as 8 digits, with or without its "-". */
export function postalCodeOf(code: string): ViaCepJson | undefined {
  // A string pattern replaces only the first hyphen: '88102-310' becomes '88102310', while spaces
  // or dots stay and make the lookup miss.
  const digits = code.replace('-', '');
  // Both sides are compared without the hyphen, so either spelling matches; an unknown code gives
  // undefined. The entry returned is the table's own object, so changing it would change later
  // answers.
  return POSTAL_CODES.find((c) => c.cep.replace('-', '') === digits);
}
