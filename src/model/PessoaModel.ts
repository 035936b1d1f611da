// The signed-in member and the contract. Three fields are never assigned anywhere and stay out
// of the column map; the text form follows the declaration order and leaves three others out.
import { defineShape, type FieldsOf, type ModelMap } from './fields';

const FIELDS = [
  ['id', 'integer'],
  ['pes_id', 'integer'],
  ['pes_contrato', 'text'],
  ['pes_nome', 'text'],
  ['pes_datanascimento', 'text'],
  ['pes_cpf', 'text'],
  ['pes_rg', 'text'],
  ['pes_estadocivil', 'text'],
  ['pes_nacionalidade', 'text'],
  ['pes_genero', 'text'],
  ['pes_parentesco', 'text'],
  ['pes_datafiliacaocontrato', 'text'],
  ['pes_endereco', 'text'],
  ['pes_complemento', 'text'],
  ['pes_numero', 'text'],
  ['pes_bairro', 'text'],
  ['pes_municipio', 'text'],
  ['pes_uf', 'text'],
  ['pes_cep', 'text'],
  ['pes_tipoendereco', 'text'],
  ['pes_enderecocobranca', 'integer'],
  ['pes_tipocontato', 'text'],
  ['pes_telefone', 'text'],
  ['pes_email', 'text'],
  ['pes_descricaocontato', 'text'],
  ['pes_contatocobranca', 'integer'],
  ['pes_datacontrato', 'text'],
  ['pes_diavencimento', 'integer'],
  ['pes_formarecebimento', 'text'],
  ['pes_carteiravinculada', 'integer'],
  ['pes_plano', 'text'],
  ['pes_valorplano', 'number'],
  ['pes_vendedor', 'text'],
  ['pes_observacao', 'text'],
  ['pes_datavencimentocartao', 'text'],
  ['pes_textocarencia', 'text'],
] as const;

const MAP_KEYS = [
  'id',
  'pes_id',
  'pes_nome',
  'pes_datanascimento',
  'pes_cpf',
  'pes_rg',
  'pes_estadocivil',
  'pes_nacionalidade',
  'pes_genero',
  'pes_endereco',
  'pes_bairro',
  'pes_uf',
  'pes_cep',
  'pes_numero',
  'pes_municipio',
  'pes_complemento',
  'pes_tipoendereco',
  'pes_email',
  'pes_descricaocontato',
  'pes_tipocontato',
  'pes_telefone',
  'pes_observacao',
  'pes_diavencimento',
  'pes_datacontrato',
  'pes_vendedor',
  'pes_plano',
  'pes_formarecebimento',
  'pes_datafiliacaocontrato',
  'pes_valorplano',
  'pes_contrato',
  'pes_parentesco',
  'pes_datavencimentocartao',
  'pes_textocarencia',
];

const NOT_IN_TEXT = new Set(['pes_valorplano', 'pes_vendedor', 'pes_observacao']);

const shape = defineShape('PessoaModel', FIELDS, {
  mapKeys: MAP_KEYS,
  textKeys: FIELDS.map(([name]) => name).filter((name) => !NOT_IN_TEXT.has(name)),
});

export type PessoaFields = FieldsOf<typeof FIELDS>;

export class PessoaModel implements PessoaFields {
  id: number | null = null;
  pes_id: number | null = null;
  pes_contrato: string | null = null;
  pes_nome: string | null = null;
  pes_datanascimento: string | null = null;
  pes_cpf: string | null = null;
  pes_rg: string | null = null;
  pes_estadocivil: string | null = null;
  pes_nacionalidade: string | null = null;
  pes_genero: string | null = null;
  pes_parentesco: string | null = null;
  pes_datafiliacaocontrato: string | null = null;
  pes_endereco: string | null = null;
  pes_complemento: string | null = null;
  pes_numero: string | null = null;
  pes_bairro: string | null = null;
  pes_municipio: string | null = null;
  pes_uf: string | null = null;
  pes_cep: string | null = null;
  pes_tipoendereco: string | null = null;
  pes_enderecocobranca: number | null = null;
  pes_tipocontato: string | null = null;
  pes_telefone: string | null = null;
  pes_email: string | null = null;
  pes_descricaocontato: string | null = null;
  pes_contatocobranca: number | null = null;
  pes_datacontrato: string | null = null;
  pes_diavencimento: number | null = null;
  pes_formarecebimento: string | null = null;
  pes_carteiravinculada: number | null = null;
  pes_plano: string | null = null;
  pes_valorplano: number | null = null;
  pes_vendedor: string | null = null;
  pes_observacao: string | null = null;
  pes_datavencimentocartao: string | null = null;
  pes_textocarencia: string | null = null;

  constructor(init: Partial<PessoaFields> = {}) {
    shape.assign(this, init);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): PessoaModel {
    return new PessoaModel(shape.read(json) as Partial<PessoaFields>);
  }

  toJson(): ModelMap {
    return shape.write(this);
  }

  toString(): string {
    return shape.text(this);
  }
}
