// The demo back office's companies and sign-ins. Each company has branding of its own, so the
// sign-in screens, the splash and the card look different for each account.
import { base64, drawCard, drawLogo } from './images';

export interface DemoCompany {
  idEmpresa: number;
  /** What /login sends as "empresa". */
  nome: string;
  /** Digits only: it is a path parameter of the company request. */
  cnpj: string;
  uf: string;
  municipio: string;
  telefone: string;
  /** RRGGBB */
  corBarra: string;
  /** RRGGBB, the sign-in screens' background. */
  corTelaInicial: string;
  /** RRGGBB, the second colour of the drawn logo and card. */
  corDestaque: string;
  /** Whether the company has a partner network. */
  temConveniados: boolean;
  /** Varies the drawn logo. */
  marca: 0 | 1 | 2;
}

type DemoRole = 'titular' | 'dependente';

export interface DemoAccount {
  /** A short name for tests and scripts; 'primeiroAcesso' for a login made by a first access. */
  key: 'titular' | 'dependente' | 'semConveniados' | 'rede2000' | 'rede10000' | 'primeiroAcesso';
  email: string;
  password: string;
  idUsuario: number;
  /** What /login sends as "usuario". */
  usuario: string;
  nomeAssociado: string;
  cpfAssociado: string;
  idContrato: number;
  idAssociado: number;
  /** The contract's number as people see it. */
  numeroContrato: string;
  role: DemoRole;
  /** For a dependent: the holder of the contract (who has no sign-in of their own here). */
  titular?: string;
  company: DemoCompany;
  /** What signing in with this account shows. */
  shows: string;
  /** A contract with a generated network of this many partners (the large demo sign-ins). */
  partners?: number;
}

export const DEMO_COMPANIES = {
  vidaPlena: {
    idEmpresa: 101,
    nome: 'Associação Vida Plena São José',
    cnpj: '11222333000181',
    uf: 'SC',
    municipio: 'São José',
    telefone: '4832415500',
    corBarra: '1565C0',
    corTelaInicial: 'E3F2FD',
    corDestaque: 'FFB300',
    temConveniados: true,
    marca: 0,
  },
  saudeIpe: {
    idEmpresa: 102,
    nome: 'Clube Saúde Ipê',
    cnpj: '44555666000181',
    uf: 'PR',
    municipio: 'Maringá',
    telefone: '4430261234',
    // Too light for white text: the bars darken it until white reads (a contrast check).
    corBarra: '66BB6A',
    corTelaInicial: 'E8F5E9',
    corDestaque: 'F9A825',
    temConveniados: true,
    marca: 1,
  },
  uniaoParana: {
    idEmpresa: 103,
    nome: 'Cooperativa União Paraná',
    cnpj: '77888999000181',
    uf: 'PR',
    municipio: 'Foz do Iguaçu',
    telefone: '4535209876',
    corBarra: '6A1B9A',
    corTelaInicial: 'F3E5F5',
    corDestaque: 'EC407A',
    temConveniados: false,
    marca: 2,
  },
} satisfies Record<string, DemoCompany>;

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    key: 'titular',
    email: 'jose@demo.vantelo.com.br',
    password: 'titular123',
    idUsuario: 5001,
    usuario: 'José',
    nomeAssociado: 'José da Conceição',
    cpfAssociado: '12345678909',
    idContrato: 1001,
    idAssociado: 7001,
    numeroContrato: '000123',
    role: 'titular',
    company: DEMO_COMPANIES.vidaPlena,
    shows: 'titular com dependentes, parcelas pagas e pendentes e uma rede grande de conveniados',
  },
  {
    key: 'dependente',
    email: 'maria@demo.vantelo.com.br',
    password: 'dependente123',
    idUsuario: 5002,
    usuario: 'Maria',
    nomeAssociado: 'Maria Eugênia Araújo',
    cpfAssociado: '30451287690',
    idContrato: 2001,
    idAssociado: 7102,
    numeroContrato: '000456',
    role: 'dependente',
    titular: 'Antônio Araújo Brandão',
    company: DEMO_COMPANIES.saudeIpe,
    shows: 'dependente: sem a lista de dependentes e sem as parcelas do contrato',
  },
  {
    key: 'semConveniados',
    email: 'conceicao@demo.vantelo.com.br',
    password: 'semconv123',
    idUsuario: 5003,
    usuario: 'Conceição',
    nomeAssociado: 'Conceição Gonçalves Lima',
    cpfAssociado: '52819364764',
    idContrato: 3001,
    idAssociado: 7201,
    numeroContrato: '000789',
    role: 'titular',
    company: DEMO_COMPANIES.uniaoParana,
    shows: 'titular de uma empresa sem conveniados nem profissionais',
  },
  {
    key: 'rede2000',
    email: 'rede2000@demo.vantelo.com.br',
    password: 'rede2000',
    idUsuario: 5004,
    usuario: 'Rita',
    nomeAssociado: 'Rita de Cássia Moreira',
    cpfAssociado: '41827630507',
    idContrato: 4001,
    idAssociado: 7301,
    numeroContrato: '004001',
    role: 'titular',
    company: DEMO_COMPANIES.vidaPlena,
    shows: 'titular de um contrato com 2.000 conveniados (30.000 serviços e profissionais)',
    partners: 2000,
  },
  {
    key: 'rede10000',
    email: 'rede10000@demo.vantelo.com.br',
    password: 'rede10000',
    idUsuario: 5005,
    usuario: 'Otávio',
    nomeAssociado: 'Otávio Nogueira Campos',
    cpfAssociado: '73609154810',
    idContrato: 5001,
    idAssociado: 7401,
    numeroContrato: '005001',
    role: 'titular',
    company: DEMO_COMPANIES.vidaPlena,
    shows: 'titular de um contrato com 10.000 conveniados (150.000 serviços e profissionais)',
    partners: 10000,
  },
];

/** The demo accounts with the small, hand-made contracts. */
export const SMALL_DEMO_ACCOUNTS: readonly DemoAccount[] = DEMO_ACCOUNTS.filter(
  (a) => a.partners === undefined,
);

/**
 * Contract holders the back office knows who have no login yet: a first access with the
 * company's token, the CPF and an e-mail creates it (server/backoffice/enrolment.ts).
 */
export type DemoNewcomer = Omit<DemoAccount, 'key' | 'email' | 'password' | 'role' | 'titular'>;

export const DEMO_NEWCOMERS: readonly DemoNewcomer[] = [
  {
    idUsuario: 5101,
    usuario: 'Ana Beatriz',
    nomeAssociado: 'Ana Beatriz Moreira',
    cpfAssociado: '41852739673',
    idContrato: 1101,
    idAssociado: 7301,
    numeroContrato: '000321',
    company: DEMO_COMPANIES.vidaPlena,
    shows:
      'primeiro acesso em São José, Florianópolis (SC) ou São Paulo (SP): titular sem dependentes',
  },
  {
    idUsuario: 5102,
    usuario: 'Rafael',
    nomeAssociado: 'Rafael Augusto Nogueira',
    cpfAssociado: '52718493097',
    idContrato: 2101,
    idAssociado: 7302,
    numeroContrato: '000654',
    company: DEMO_COMPANIES.saudeIpe,
    shows: 'primeiro acesso em Maringá (PR), São Paulo ou Embu-Guaçu (SP)',
  },
  {
    idUsuario: 5103,
    usuario: 'Lúcia',
    nomeAssociado: "Lúcia Helena D'Ávila",
    cpfAssociado: '63029584151',
    idContrato: 3101,
    idAssociado: 7303,
    numeroContrato: '000987',
    company: DEMO_COMPANIES.uniaoParana,
    shows: 'primeiro acesso em Foz do Iguaçu (PR) ou Ji-Paraná (RO), empresa sem conveniados',
  },
];

/** The newcomers as lines for a terminal or a README. */
export function describeDemoNewcomers(): string[] {
  return DEMO_NEWCOMERS.map(
    (n) => `CPF ${n.cpfAssociado}  ${n.nomeAssociado} (${n.company.nome}): ${n.shows}`,
  );
}

export function demoAccount(key: DemoAccount['key']): DemoAccount {
  return DEMO_ACCOUNTS.find((a) => a.key === key)!;
}

export interface DemoBranding {
  /** base64 PNG broken into 76-character lines. */
  logo: string;
  /** base64 PNG on one line. */
  layoutCartaoDesconto: string;
}

const brandings = new Map<number, DemoBranding>();

/** The company's images as the back office sends them (drawn once per process). */
export function brandingOf(company: DemoCompany): DemoBranding {
  let found = brandings.get(company.idEmpresa);
  if (!found) {
    found = {
      logo: base64(drawLogo(company.corBarra, company.corDestaque, company.marca), 76),
      layoutCartaoDesconto: base64(drawCard(company.corBarra, company.corDestaque)),
    };
    brandings.set(company.idEmpresa, found);
  }
  return found;
}

/** The demo sign-ins as lines for a terminal or a README. */
export function describeDemoSignIns(): string[] {
  return DEMO_ACCOUNTS.map(
    (a) => `${a.email} / ${a.password}  ${a.nomeAssociado} (${a.company.nome}): ${a.shows}`,
  );
}
