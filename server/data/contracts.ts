// The demo back office's contracts, keyed by the demo accounts' contract ids: the person, address,
// contact, contract and dependents of /contrato/{id}, the company's partner network of
// /convenio/contrato/{id}, the instalments of /historico-recebimento/contrato/{id}, and the
// companies of /list-empresas/cnpj/{cnpj}. The shapes of those answers are in answers.ts.
import {
  DEMO_COMPANIES,
  DEMO_ACCOUNTS,
  DEMO_NEWCOMERS,
  type DemoAccount,
  type DemoCompany,
} from './accounts';
import type {
  ContatoConvenioJson,
  ContratoJson,
  ConvenioJson,
  DemoContract,
  EmpresaJson,
  EnderecoConvenioJson,
  Text,
} from './answers';
import {
  CITY_AREAS,
  firstDueBefore,
  generateInstalments,
  generateNetwork,
  largeContract,
} from './largeNetwork';

export type * from './answers';

// ---- Companies ----

/** The two CNPJ check digits (modulo 11) appended to its twelve base digits. */
function cnpjWithCheckDigits(base: string): string {
  if (!/^\d{12}$/.test(base)) throw new Error('a CNPJ base has twelve digits');
  const digit = (digits: string) => {
    let sum = 0;
    let weight = 2;
    for (let i = digits.length - 1; i >= 0; i--) {
      sum += Number(digits[i]) * weight;
      weight = weight === 9 ? 2 : weight + 1;
    }
    const rest = sum % 11;
    return rest < 2 ? 0 : 11 - rest;
  };
  const first = digit(base);
  return `${base}${first}${digit(`${base}${first}`)}`;
}

interface CompanyAddress {
  endereco: string;
  numero: string;
  complemento: string;
  bairro: string;
  cep: string;
  urlBase: string;
  /** The branch's own phone; the head office has the company's. */
  telefone?: string;
}

const COMPANY_ADDRESSES: Record<number, { sede: CompanyAddress; filial: CompanyAddress }> = {
  [DEMO_COMPANIES.vidaPlena.idEmpresa]: {
    sede: {
      endereco: 'Avenida Presidente Kennedy',
      numero: '1120',
      complemento: 'Sala 204',
      bairro: 'Campinas',
      cep: '88102-401',
      urlBase: 'https://api.vidaplena.demo.vantelo.com.br',
    },
    filial: {
      endereco: 'Rua Felipe Schmidt',
      numero: '315',
      complemento: 'Loja 3',
      bairro: 'Centro',
      cep: '88010-001',
      urlBase: 'https://api.vidaplena.demo.vantelo.com.br',
      telefone: '4832247100',
    },
  },
  [DEMO_COMPANIES.saudeIpe.idEmpresa]: {
    sede: {
      endereco: 'Avenida Herval',
      numero: '864',
      complemento: '',
      bairro: 'Zona 01',
      cep: '87013-110',
      urlBase: 'https://api.saudeipe.demo.vantelo.com.br',
    },
    filial: {
      endereco: 'Avenida Colombo',
      numero: '5790',
      complemento: 'Bloco B',
      bairro: 'Zona 07',
      cep: '87020-900',
      urlBase: 'https://api.saudeipe.demo.vantelo.com.br',
      telefone: '4430318800',
    },
  },
  [DEMO_COMPANIES.uniaoParana.idEmpresa]: {
    sede: {
      endereco: 'Avenida Brasil',
      numero: '1450',
      complemento: '2º andar',
      bairro: 'Centro',
      cep: '85851-000',
      urlBase: 'https://api.uniaoparana.demo.vantelo.com.br',
    },
    filial: {
      endereco: 'Avenida Paraná',
      numero: '2300',
      complemento: '',
      bairro: 'Jardim Central',
      cep: '85864-490',
      urlBase: 'https://api.uniaoparana.demo.vantelo.com.br',
      telefone: '4535746600',
    },
  },
};

const FILIAL_MUNICIPIO: Record<number, string> = {
  [DEMO_COMPANIES.vidaPlena.idEmpresa]: 'Florianópolis',
  [DEMO_COMPANIES.saudeIpe.idEmpresa]: 'Maringá',
  [DEMO_COMPANIES.uniaoParana.idEmpresa]: 'Foz do Iguaçu',
};

function empresaJson(
  company: DemoCompany,
  id: number,
  nome: string,
  cnpj: string,
  municipio: string,
  telefone: string,
  address: CompanyAddress,
): EmpresaJson {
  return {
    id,
    empresa: nome,
    cnpjEmpresa: cnpj,
    jWT: { urlBase: address.urlBase, expiraEm: '2030-12-31T23:59:59' },
    cepEnderecoEmpresa: address.cep,
    numeroEnderecoEmpresa: address.numero,
    municipioEnderecoEmpresa: municipio,
    complementoEnderecoEmpresa: address.complemento,
    enderecoEmpresa: address.endereco,
    telefoneEmpresa: telefone,
    bairroEnderecoEmpresa: address.bairro,
    uFEnderecoEmpresa: company.uf,
  };
}

/** Every company the demo back office knows: each demo company's head office and one branch. */
export const DEMO_EMPRESAS: readonly EmpresaJson[] = Object.values(DEMO_COMPANIES).flatMap(
  (company: DemoCompany) => {
    const { sede, filial } = COMPANY_ADDRESSES[company.idEmpresa];
    const branchCnpj = cnpjWithCheckDigits(`${company.cnpj.slice(0, 8)}0002`);
    return [
      empresaJson(
        company,
        company.idEmpresa,
        company.nome,
        company.cnpj,
        company.municipio,
        company.telefone,
        sede,
      ),
      empresaJson(
        company,
        company.idEmpresa + 500,
        `${company.nome} - Filial`,
        branchCnpj,
        FILIAL_MUNICIPIO[company.idEmpresa],
        filial.telefone ?? company.telefone,
        filial,
      ),
    ];
  },
);

/** The companies the lookup by CNPJ answers with: those of the same root (head office, branch). */
export function empresasPorCnpj(cnpj: string, empresas = DEMO_EMPRESAS): EmpresaJson[] {
  if (!/^\d{14}$/.test(cnpj)) return [];
  return empresas.filter((e) => e.cnpjEmpresa.slice(0, 8) === cnpj.slice(0, 8));
}

// ---- Partner networks ----

function convenio(
  id: number,
  convenio: string,
  segmento: string,
  desconto: number,
  endereco: EnderecoConvenioJson,
  contato: ContatoConvenioJson,
  servicos: [string, string, number][],
  profissionais: [string, string[]][],
  anotacoes: Text = null,
): ConvenioJson {
  return {
    id,
    convenio,
    segmento,
    anotacoes,
    desconto,
    enderecos: { listHelper: [endereco] },
    contatos: { listHelper: [contato] },
    servicos: {
      listHelper: servicos.map(([servico, tipoServico, valor], k) => ({
        id: id * 100 + k + 1,
        servico,
        tipoServico,
        valor,
      })),
    },
    profissionals: {
      listHelper: profissionais.map(([profissional, especialidades], k) => ({
        id: id * 100 + 50 + k + 1,
        profissional,
        especialidades: { listHelper: especialidades.map((especialidade) => ({ especialidade })) },
      })),
    },
  };
}

const sj = (
  endereco: string,
  numero: string,
  complemento: string,
  bairro: string,
  cep: string,
) => ({
  endereco,
  complemento,
  numero,
  bairro,
  cidade: 'São José',
  uF: 'SC',
  cep,
});

const VIDA_PLENA_NETWORK: ConvenioJson[] = [
  convenio(
    11,
    'Clínica São Lucas',
    'SAÚDE',
    20,
    sj('Avenida Presidente Kennedy', '698', '', 'Campinas', '88102-400'),
    { telefone: '48991120034', isWhatsapp: true, internet: 'https://www.clinicasaolucas.com.br' },
    [
      ['Consulta clínico geral', 'CONSULTA', 150],
      ['Consulta cardiologia', 'CONSULTA', 220],
      ['Eletrocardiograma', 'EXAME', 80],
      ['Holter 24 horas', 'EXAME', 280.5],
    ],
    [
      ['Dr. Ricardo Almeida Prates', ['Cardiologia', 'Clínica Geral']],
      ['Dra. Fernanda Ribeiro', ['Clínica Geral']],
    ],
    'Agendamento pelo WhatsApp. Apresente a carteirinha digital na recepção.',
  ),
  convenio(
    12,
    'Odonto Sorriso Kobrasol',
    'ODONTOLOGIA',
    30,
    sj('Rua Koesa', '1020', 'Sala 12', 'Kobrasol', '88102-310'),
    { telefone: '48988453321', isWhatsapp: true, internet: '' },
    [
      ['Avaliação odontológica', 'CONSULTA', 0],
      ['Limpeza e profilaxia', 'PROCEDIMENTO', 120],
      ['Restauração em resina', 'PROCEDIMENTO', 180],
      ['Clareamento dental', 'PROCEDIMENTO', 690],
      ['Tratamento de canal', 'PROCEDIMENTO', 850],
    ],
    [
      ['Dra. Camila Zanella', ['Ortodontia']],
      ['Dr. Bruno Teixeira Melo', ['Endodontia', 'Implantodontia']],
      ['Dra. Helena Moraes', []],
    ],
  ),
  convenio(
    13,
    'Farmácia Catarinense Centro',
    'FARMÁCIA',
    12,
    sj('Rua Getúlio Vargas', '245', '', 'Centro', '88103-100'),
    {
      telefone: '4832471020',
      isWhatsapp: false,
      internet: 'https://www.farmaciacatarinense.com.br',
    },
    [
      ['Medicamentos genéricos', 'PRODUTO', 0],
      ['Aferição de pressão arterial', 'PROCEDIMENTO', 0],
      ['Aplicação de injetável', 'PROCEDIMENTO', 15],
    ],
    [['Patrícia Souza Lima', ['Farmácia Clínica']]],
    'Desconto não cumulativo com outras promoções.',
  ),
  convenio(
    14,
    'Ótica Visão Clara',
    'ÓTICA',
    25.5,
    sj('Avenida Lédio João Martins', '88', 'Loja 2', 'Kobrasol', '88101-100'),
    { telefone: '48999014455', isWhatsapp: true, internet: 'https://www.oticavisaoclara.com.br' },
    [
      ['Exame de vista', 'CONSULTA', 90],
      ['Lentes multifocais', 'PRODUTO', 1190.9],
      ['Armação de grau', 'PRODUTO', 349],
    ],
    [],
  ),
  convenio(
    15,
    'Laboratório Santa Luzia',
    'LABORATÓRIO',
    35,
    sj('Rua Adhemar da Silva', '1200', 'Térreo', 'Kobrasol', '88101-090'),
    { telefone: '4832590808', isWhatsapp: false, internet: 'https://www.labsantaluzia.com.br' },
    [
      ['Hemograma completo', 'EXAME', 22],
      ['Glicemia em jejum', 'EXAME', 12],
      ['Colesterol total e frações', 'EXAME', 38],
      ['TSH e T4 livre', 'EXAME', 64.9],
    ],
    [
      ['Marcelo Dias Cardoso', ['Análises Clínicas', 'Biomedicina']],
      ['Juliana Pereira', ['Biomedicina']],
    ],
    'Coleta domiciliar mediante agendamento.',
  ),
  convenio(
    16,
    'Academia Corpo em Movimento',
    'ACADEMIA',
    15,
    sj('Avenida das Torres', '3300', '', 'Forquilhinhas', '88107-400'),
    { telefone: '48996652210', isWhatsapp: true, internet: '' },
    [],
    [['Thiago Martins', ['Educação Física']]],
  ),
  convenio(
    17,
    'Espaço Bem-Estar Estética',
    'ESTÉTICA',
    20,
    sj('Rua Koesa', '560', 'Sala 5', 'Kobrasol', '88102-310'),
    { telefone: '48991847766', isWhatsapp: true, internet: 'https://www.espacobemestar.com.br' },
    [
      ['Limpeza de pele', 'PROCEDIMENTO', 140],
      ['Drenagem linfática', 'PROCEDIMENTO', 120],
      ['Massagem relaxante', 'PROCEDIMENTO', 130],
    ],
    [['Renata Oliveira Santos', ['Estética', 'Cosmetologia']]],
  ),
  convenio(
    18,
    'Clínica Veterinária Amigo Fiel',
    'PET',
    10,
    sj('Rua Getúlio Vargas', '1789', '', 'Barreiros', '88117-000'),
    { telefone: '4832472233', isWhatsapp: false, internet: null },
    [
      ['Consulta veterinária', 'CONSULTA', 140],
      ['Vacina V10', 'PROCEDIMENTO', 95],
      ['Banho e tosa', 'PROCEDIMENTO', 80],
    ],
    [
      ['Dr. Gustavo Nascimento', ['Clínica Veterinária', 'Cirurgia Veterinária']],
      ['Dra. Beatriz Vieira', ['Dermatologia Veterinária']],
    ],
  ),
  convenio(
    19,
    'Escola de Idiomas Ponte Aérea',
    'EDUCAÇÃO',
    20,
    {
      endereco: 'Rua Lauro Linhares',
      complemento: 'Sala 301',
      numero: '2010',
      bairro: 'Trindade',
      cidade: 'Florianópolis',
      uF: 'SC',
      cep: '88036-002',
    },
    { telefone: '48998120077', isWhatsapp: true, internet: 'https://www.ponteaereaidiomas.com.br' },
    [
      ['Curso de inglês (mensalidade)', 'MENSALIDADE', 320],
      ['Curso de espanhol (mensalidade)', 'MENSALIDADE', 290],
    ],
    [['Vitória Costa', ['Língua Inglesa', 'Língua Espanhola']]],
  ),
  convenio(
    20,
    'Clínica Ortopédica Ilha',
    'SAÚDE',
    15,
    {
      endereco: 'Avenida Mauro Ramos',
      complemento: 'Conjunto 702',
      numero: '1970',
      bairro: 'Centro',
      cidade: 'Florianópolis',
      uF: 'SC',
      cep: '88020-302',
    },
    { telefone: '4830281515', isWhatsapp: false, internet: 'https://www.ortopedicailha.com.br' },
    [
      ['Consulta ortopedia', 'CONSULTA', 260],
      ['Infiltração articular', 'PROCEDIMENTO', 450],
      ['Sessão de fisioterapia', 'PROCEDIMENTO', 90],
    ],
    [
      ['Dr. Eduardo Ferreira Gomes', ['Ortopedia', 'Traumatologia', 'Medicina Esportiva']],
      ['Dra. Larissa Machado', ['Fisioterapia']],
    ],
  ),
  convenio(
    21,
    'Bazar 50% Utilidades',
    'VAREJO',
    50,
    sj('Rua Koesa', '77', '', 'Kobrasol', '88102-310'),
    { telefone: '4832590011', isWhatsapp: false, internet: '' },
    [
      ['Utilidades domésticas', 'PRODUTO', 0],
      ['Entrega em domicílio', 'SERVIÇO', 9.9],
    ],
    [],
    'Metade do preço em itens selecionados.',
  ),
  ...generateNetwork({
    partners: 120,
    servicesPerPartner: [2, 6],
    professionalsPerPartner: [0, 3],
    specialitiesPerProfessional: [1, 3],
    areas: [CITY_AREAS.saoJose, CITY_AREAS.florianopolis],
    seed: DEMO_COMPANIES.vidaPlena.idEmpresa,
    firstId: 1000,
  }),
];

const mga = (
  endereco: string,
  numero: string,
  complemento: string,
  bairro: string,
  cep: string,
) => ({
  endereco,
  complemento,
  numero,
  bairro,
  cidade: 'Maringá',
  uF: 'PR',
  cep,
});

const SAUDE_IPE_NETWORK: ConvenioJson[] = [
  convenio(
    31,
    'Centro Médico Ipê',
    'SAÚDE',
    25,
    mga('Avenida Brasil', '4100', 'Sala 1001', 'Zona 01', '87013-000'),
    { telefone: '44999318822', isWhatsapp: true, internet: 'https://www.centromedicoipe.com.br' },
    [
      ['Consulta clínico geral', 'CONSULTA', 130],
      ['Consulta pediatria', 'CONSULTA', 170],
      ['Consulta ginecologia', 'CONSULTA', 190],
    ],
    [
      ['Dra. Mariana Rocha', ['Pediatria']],
      ['Dr. Sérgio Barbosa', ['Clínica Geral', 'Geriatria']],
      ['Dra. Natália Gomes Silva', ['Ginecologia', 'Obstetrícia']],
    ],
  ),
  convenio(
    32,
    'Drogaria Maringaense',
    'FARMÁCIA',
    10,
    mga('Avenida Herval', '1230', '', 'Zona 07', '87020-130'),
    { telefone: '4430294411', isWhatsapp: false, internet: '' },
    [
      ['Medicamentos genéricos', 'PRODUTO', 0],
      ['Teste de glicemia capilar', 'EXAME', 10],
    ],
    [],
  ),
  convenio(
    33,
    'Sorriso Maringá Odontologia',
    'ODONTOLOGIA',
    40,
    mga('Rua Néo Alves Martins', '2789', 'Sala 4', 'Novo Centro', '87013-060'),
    { telefone: '44998740012', isWhatsapp: true, internet: 'https://www.sorrisomaringa.com.br' },
    [
      ['Limpeza e profilaxia', 'PROCEDIMENTO', 110],
      ['Manutenção de aparelho', 'PROCEDIMENTO', 120],
      ['Extração simples', 'PROCEDIMENTO', 200],
    ],
    [['Dr. Fábio Carvalho', ['Ortodontia', 'Odontopediatria']]],
  ),
  convenio(
    34,
    'Laboratório Pioneiro',
    'LABORATÓRIO',
    30,
    mga('Avenida Tiradentes', '505', '', 'Zona 01', '87013-260'),
    { telefone: '4432625566', isWhatsapp: false, internet: 'https://www.labpioneiro.com.br' },
    [
      ['Hemograma completo', 'EXAME', 19.9],
      ['Vitamina D', 'EXAME', 79.9],
    ],
    [['Daniela Souza', ['Análises Clínicas']]],
    'Resultados pela internet em até 48 horas.',
  ),
  ...generateNetwork({
    partners: 40,
    servicesPerPartner: [1, 5],
    professionalsPerPartner: [0, 2],
    specialitiesPerProfessional: [1, 2],
    areas: [CITY_AREAS.maringa],
    seed: DEMO_COMPANIES.saudeIpe.idEmpresa,
    firstId: 2000,
  }),
];

const NETWORKS: Record<number, ConvenioJson[]> = {
  [DEMO_COMPANIES.vidaPlena.idEmpresa]: VIDA_PLENA_NETWORK,
  [DEMO_COMPANIES.saudeIpe.idEmpresa]: SAUDE_IPE_NETWORK,
  [DEMO_COMPANIES.uniaoParana.idEmpresa]: [],
};

// ---- Contracts ----

function account(key: DemoAccount['key']): DemoAccount {
  const found = DEMO_ACCOUNTS.find((a) => a.key === key);
  if (!found) throw new Error(`demo account ${key} is missing`);
  return found;
}

function contractOf(
  a: Pick<DemoAccount, 'idAssociado' | 'nomeAssociado' | 'cpfAssociado' | 'numeroContrato'>,
  contrato: Omit<ContratoJson, 'pessoal' | 'contrato'> & {
    pessoal: Omit<ContratoJson['pessoal'], 'id' | 'associado' | 'cpfCnpj'>;
    contrato: Omit<ContratoJson['contrato'], 'numeroContrato'>;
  },
): ContratoJson {
  return {
    ...contrato,
    pessoal: {
      id: a.idAssociado,
      associado: a.nomeAssociado,
      cpfCnpj: a.cpfAssociado,
      ...contrato.pessoal,
    },
    contrato: { numeroContrato: a.numeroContrato, ...contrato.contrato },
  };
}

function buildContracts(): Map<number, DemoContract> {
  const jose = account('titular');
  const maria = account('dependente');
  const conceicao = account('semConveniados');
  const contracts = new Map<number, DemoContract>();

  contracts.set(jose.idContrato, {
    contrato: contractOf(jose, {
      pessoal: {
        rg: '4.123.456',
        estadoCivil: 'CASADO(A)',
        nacionalidade: 'BRASILEIRA',
        genero: 'MASCULINO',
        dataNascimento: '1978-05-14T00:00:00',
      },
      endereco: {
        logradouro: 'Rua Koesa',
        complementoLogradouro: 'Apto 302',
        numeroLogradouro: '430',
        bairroLogradouro: 'Kobrasol',
        municipioLogradouro: 'São José',
        cep: '88102-310',
        ufLogradouro: 'SC',
        tipoEndereco: 'RESIDENCIAL',
      },
      contato: {
        email: jose.email,
        nomeContato: 'José',
        tipoContato: 'CELULAR',
        telefone: '48991234567',
      },
      contrato: {
        parentesco: 'TITULAR',
        dataFiliacao: '2015-03-02T00:00:00',
        dataContrato: '2015-03-02T00:00:00',
        diaVencimento: 10,
        formaRecebimento: 'BOLETO',
        plano: 'PLANO FAMÍLIA OURO',
        valorPlano: 89.9,
        vendedor: 'Carla Mendes',
        observacao: null,
        dataValidadeCartao: '2027-03-31T00:00:00',
        textoCarencia: 'Carência de 30 dias para consultas e de 180 dias para procedimentos.',
      },
      dependentes: {
        listHelper: [
          { id: 7011, nome: 'Ana Paula Rocha da Conceição', parentesco: 'CÔNJUGE' },
          { id: 7012, nome: 'Pedro Henrique Rocha da Conceição', parentesco: 'FILHO(A)' },
          { id: 7013, nome: 'Luíza Rocha da Conceição', parentesco: 'FILHO(A)' },
        ],
      },
    }),
    convenios: NETWORKS[jose.company.idEmpresa],
    historico: generateInstalments({
      idContrato: jose.idContrato,
      titular: jose.nomeAssociado,
      plano: 'PLANO FAMÍLIA OURO',
      valor: 89.9,
      // Paid up to the eighth; the ninth overdue, the tenth due within three days.
      firstDue: firstDueBefore(10),
      count: 12,
      paid: 8,
      bonus: [3],
      withoutSlip: [12],
      emptyReceiptDate: 10,
      firstId: 90_001,
      seed: jose.idContrato,
    }),
  });

  const titularMaria = maria.titular ?? 'Antônio Araújo Brandão';
  contracts.set(maria.idContrato, {
    contrato: contractOf(maria, {
      pessoal: {
        rg: '8.765.432-1',
        estadoCivil: 'CASADO(A)',
        nacionalidade: 'BRASILEIRA',
        genero: 'FEMININO',
        dataNascimento: '1986-11-02T00:00:00',
      },
      endereco: {
        logradouro: 'Rua Santos Dumont',
        complementoLogradouro: 'Casa 2',
        numeroLogradouro: '1587',
        bairroLogradouro: 'Zona 03',
        municipioLogradouro: 'Maringá',
        cep: '87050-100',
        ufLogradouro: 'PR',
        tipoEndereco: 'RESIDENCIAL',
      },
      contato: {
        email: maria.email,
        nomeContato: 'Maria Eugênia',
        tipoContato: 'CELULAR',
        telefone: '44998761234',
      },
      contrato: {
        parentesco: 'CÔNJUGE',
        dataFiliacao: '2019-07-15T00:00:00',
        dataContrato: '2018-01-20T00:00:00',
        diaVencimento: 5,
        formaRecebimento: 'BOLETO',
        plano: 'PLANO CASAL PRATA',
        valorPlano: 64.5,
        vendedor: 'Rogério Lopes',
        observacao: `Dependente incluída em 2019 no contrato de ${titularMaria}.`,
        dataValidadeCartao: '2026-12-31T00:00:00',
        textoCarencia: 'Sem carência.',
      },
      dependentes: {
        listHelper: [
          { id: maria.idAssociado, nome: maria.nomeAssociado, parentesco: 'CÔNJUGE' },
          { id: 7103, nome: 'Gabriel Araújo Brandão', parentesco: 'FILHO(A)' },
        ],
      },
    }),
    convenios: NETWORKS[maria.company.idEmpresa],
    historico: generateInstalments({
      idContrato: maria.idContrato,
      titular: titularMaria,
      plano: 'PLANO CASAL PRATA',
      valor: 64.5,
      firstDue: firstDueBefore(9),
      count: 10,
      paid: 7,
      withoutSlip: [10],
      firstId: 91_001,
      seed: maria.idContrato,
    }),
  });

  contracts.set(conceicao.idContrato, {
    contrato: contractOf(conceicao, {
      pessoal: {
        rg: '10.234.567-8',
        estadoCivil: 'SOLTEIRO(A)',
        nacionalidade: 'BRASILEIRA',
        genero: 'FEMININO',
        dataNascimento: '1992-01-27T00:00:00',
      },
      endereco: {
        logradouro: 'Avenida Jorge Schimmelpfeng',
        complementoLogradouro: null,
        numeroLogradouro: '640',
        bairroLogradouro: 'Centro',
        municipioLogradouro: 'Foz do Iguaçu',
        cep: '85851-110',
        ufLogradouro: 'PR',
        tipoEndereco: 'RESIDENCIAL',
      },
      contato: {
        email: conceicao.email,
        nomeContato: 'Conceição',
        tipoContato: 'WHATSAPP',
        telefone: '45999873321',
      },
      contrato: {
        parentesco: 'TITULAR',
        dataFiliacao: '2025-11-03T00:00:00',
        dataContrato: '2025-11-03T00:00:00',
        diaVencimento: 15,
        formaRecebimento: 'BOLETO',
        plano: 'PLANO INDIVIDUAL BÁSICO',
        valorPlano: '59.90',
        vendedor: null,
        observacao: 'Prefere contato pelo WhatsApp.',
        dataValidadeCartao: '2026-11-30T00:00:00',
        textoCarencia: 'Carência de 60 dias para consultas.',
      },
      dependentes: { listHelper: [] },
    }),
    convenios: NETWORKS[conceicao.company.idEmpresa],
    historico: generateInstalments({
      idContrato: conceicao.idContrato,
      titular: conceicao.nomeAssociado,
      plano: 'PLANO INDIVIDUAL BÁSICO',
      valor: 59.9,
      firstDue: firstDueBefore(5),
      count: 6,
      paid: 4,
      withoutSlip: [6],
      firstId: 92_001,
      seed: conceicao.idContrato,
    }),
  });
  // The contracts of the newcomers, whose logins a first access creates.
  DEMO_NEWCOMERS.forEach((n, k) => {
    contracts.set(n.idContrato, {
      contrato: contractOf(n, {
        pessoal: {
          rg: null,
          estadoCivil: 'SOLTEIRO(A)',
          nacionalidade: 'BRASILEIRA',
          genero: null,
          dataNascimento: `199${k}-0${k + 3}-1${k}T00:00:00`,
        },
        endereco: {
          logradouro: null,
          complementoLogradouro: null,
          numeroLogradouro: null,
          bairroLogradouro: null,
          municipioLogradouro: n.company.municipio,
          cep: null,
          ufLogradouro: n.company.uf,
          tipoEndereco: 'RESIDENCIAL',
        },
        contato: { email: null, nomeContato: n.usuario, tipoContato: 'CELULAR', telefone: null },
        contrato: {
          parentesco: 'TITULAR',
          dataFiliacao: '2026-01-05T00:00:00',
          dataContrato: '2026-01-05T00:00:00',
          diaVencimento: 5,
          formaRecebimento: 'BOLETO',
          plano: 'PLANO INDIVIDUAL',
          valorPlano: 49.9,
          vendedor: null,
          observacao: null,
          dataValidadeCartao: '2027-01-31T00:00:00',
          textoCarencia: 'Carência de 30 dias para consultas.',
        },
        dependentes: { listHelper: [] },
      }),
      convenios: NETWORKS[n.company.idEmpresa],
      historico: generateInstalments({
        idContrato: n.idContrato,
        titular: n.nomeAssociado,
        plano: 'PLANO INDIVIDUAL',
        valor: 49.9,
        firstDue: firstDueBefore(4),
        count: 4,
        paid: 2,
        firstId: 93_001 + k * 100,
        seed: n.idContrato,
      }),
    });
  });
  return contracts;
}

let built: ReadonlyMap<number, DemoContract> | undefined;

/** The hand-made demo contracts by contract id (built once; treat as read-only). */
export function demoContracts(): ReadonlyMap<number, DemoContract> {
  built ??= buildContracts();
  return built;
}

const generated = new Map<number, DemoContract>();

/**
 * The demo contract of an id: a hand-made one, or the generated network of a large demo sign-in,
 * made on first use (10,000 partners take a moment and some memory) and kept.
 */
export function demoContract(idContrato: number): DemoContract | undefined {
  const small = demoContracts().get(idContrato);
  if (small !== undefined) return small;
  const account = DEMO_ACCOUNTS.find((a) => a.idContrato === idContrato);
  if (account?.partners === undefined) return undefined;
  let contract = generated.get(idContrato);
  if (contract === undefined) {
    const made = largeContract({
      idContrato,
      pessoalId: account.idAssociado,
      partners: account.partners,
    });
    contract = {
      ...made,
      contrato: {
        ...made.contrato,
        pessoal: {
          ...made.contrato.pessoal,
          associado: account.nomeAssociado,
          cpfCnpj: account.cpfAssociado,
        },
        contrato: { ...made.contrato.contrato, numeroContrato: account.numeroContrato },
      },
    };
    generated.set(idContrato, contract);
  }
  return contract;
}
