// What the demo back office offers newcomers: the companies of a few municipalities (by state and
// municipality name as /list-empresas receives them) and the plans on sale to people not linked
// to any company.
import { DEMO_COMPANIES, type DemoCompany } from './accounts';

export interface MunicipalityCompany {
  /** The name shown in the list. */
  empresa: string;
  company: DemoCompany;
}

export interface MunicipalityCompanies {
  uf: string;
  /** With its diacritics; the request carries it without them. */
  municipio: string;
  companies: MunicipalityCompany[];
}

const { vidaPlena, saudeIpe, uniaoParana } = DEMO_COMPANIES;

export const COMPANIES_BY_MUNICIPALITY: readonly MunicipalityCompanies[] = [
  { uf: 'SC', municipio: 'São José', companies: [{ empresa: vidaPlena.nome, company: vidaPlena }] },
  {
    uf: 'SC',
    municipio: 'Florianópolis',
    companies: [{ empresa: `${vidaPlena.nome} - Filial`, company: vidaPlena }],
  },
  { uf: 'PR', municipio: 'Maringá', companies: [{ empresa: saudeIpe.nome, company: saudeIpe }] },
  {
    uf: 'PR',
    municipio: 'Foz do Iguaçu',
    companies: [{ empresa: uniaoParana.nome, company: uniaoParana }],
  },
  {
    uf: 'SP',
    municipio: 'São Paulo',
    companies: [
      { empresa: `${vidaPlena.nome} - Unidade Paulista`, company: vidaPlena },
      { empresa: `${saudeIpe.nome} - Unidade Paulista`, company: saudeIpe },
    ],
  },
  // A municipality whose name holds a hyphen.
  {
    uf: 'SP',
    municipio: 'Embu-Guaçu',
    companies: [{ empresa: `${saudeIpe.nome} - Unidade Embu-Guaçu`, company: saudeIpe }],
  },
  {
    uf: 'RO',
    municipio: 'Ji-Paraná',
    companies: [{ empresa: `${uniaoParana.nome} - Unidade Ji-Paraná`, company: uniaoParana }],
  },
];

const comparable = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toUpperCase();

/** The companies of a municipality, its name compared without diacritics or letter case. */
export function companiesOf(uf: string, municipio: string): MunicipalityCompany[] {
  return (
    COMPANIES_BY_MUNICIPALITY.find(
      (m) => m.uf === uf.trim().toUpperCase() && comparable(m.municipio) === comparable(municipio),
    )?.companies ?? []
  );
}

export interface PlanJson {
  idPlano: number;
  nomePlano: string;
  valorPlano: number | null;
}

// One name carries "&" and "<>" so that the registration e-mail shows them as text.
export const DEMO_PLANS: readonly PlanJson[] = [
  { idPlano: 11, nomePlano: 'Telemedicina Individual', valorPlano: 29.9 },
  { idPlano: 12, nomePlano: 'Telemedicina Casal & Filhos <até 4 pessoas>', valorPlano: 59.9 },
  { idPlano: 13, nomePlano: 'Telemedicina Empresarial', valorPlano: 1249.5 },
  { idPlano: 14, nomePlano: 'Telemedicina Degustação', valorPlano: null },
];
