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
  id: number | null;
  pes_id: number | null;
  pes_contrato: string | null;
  pes_nome: string | null;
  pes_datanascimento: string | null;
  pes_cpf: string | null;
  pes_rg: string | null;
  pes_estadocivil: string | null;
  pes_nacionalidade: string | null;
  pes_genero: string | null;
  pes_parentesco: string | null;
  pes_datafiliacaocontrato: string | null;
  pes_endereco: string | null;
  pes_complemento: string | null;
  pes_numero: string | null;
  pes_bairro: string | null;
  pes_municipio: string | null;
  pes_uf: string | null;
  pes_cep: string | null;
  pes_tipoendereco: string | null;
  pes_enderecocobranca: number | null;
  pes_tipocontato: string | null;
  pes_telefone: string | null;
  pes_email: string | null;
  pes_descricaocontato: string | null;
  pes_contatocobranca: number | null;
  pes_datacontrato: string | null;
  pes_diavencimento: number | null;
  pes_formarecebimento: string | null;
  pes_carteiravinculada: number | null;
  pes_plano: string | null;
  pes_valorplano: number | null;
  pes_vendedor: string | null;
  pes_observacao: string | null;
  pes_datavencimentocartao: string | null;
  pes_textocarencia: string | null;

  constructor(init: Partial<PessoaFields> = {}) {
    this.id = init.id ?? null;
    this.pes_id = init.pes_id ?? null;
    this.pes_contrato = init.pes_contrato ?? null;
    this.pes_nome = init.pes_nome ?? null;
    this.pes_datanascimento = init.pes_datanascimento ?? null;
    this.pes_cpf = init.pes_cpf ?? null;
    this.pes_rg = init.pes_rg ?? null;
    this.pes_estadocivil = init.pes_estadocivil ?? null;
    this.pes_nacionalidade = init.pes_nacionalidade ?? null;
    this.pes_genero = init.pes_genero ?? null;
    this.pes_parentesco = init.pes_parentesco ?? null;
    this.pes_datafiliacaocontrato = init.pes_datafiliacaocontrato ?? null;
    this.pes_endereco = init.pes_endereco ?? null;
    this.pes_complemento = init.pes_complemento ?? null;
    this.pes_numero = init.pes_numero ?? null;
    this.pes_bairro = init.pes_bairro ?? null;
    this.pes_municipio = init.pes_municipio ?? null;
    this.pes_uf = init.pes_uf ?? null;
    this.pes_cep = init.pes_cep ?? null;
    this.pes_tipoendereco = init.pes_tipoendereco ?? null;
    this.pes_enderecocobranca = init.pes_enderecocobranca ?? null;
    this.pes_tipocontato = init.pes_tipocontato ?? null;
    this.pes_telefone = init.pes_telefone ?? null;
    this.pes_email = init.pes_email ?? null;
    this.pes_descricaocontato = init.pes_descricaocontato ?? null;
    this.pes_contatocobranca = init.pes_contatocobranca ?? null;
    this.pes_datacontrato = init.pes_datacontrato ?? null;
    this.pes_diavencimento = init.pes_diavencimento ?? null;
    this.pes_formarecebimento = init.pes_formarecebimento ?? null;
    this.pes_carteiravinculada = init.pes_carteiravinculada ?? null;
    this.pes_plano = init.pes_plano ?? null;
    this.pes_valorplano = init.pes_valorplano ?? null;
    this.pes_vendedor = init.pes_vendedor ?? null;
    this.pes_observacao = init.pes_observacao ?? null;
    this.pes_datavencimentocartao = init.pes_datavencimentocartao ?? null;
    this.pes_textocarencia = init.pes_textocarencia ?? null;
  }

  static fromJson(json: Readonly<Record<string, unknown>>): PessoaModel {
    return new PessoaModel(shape.read(json) as Partial<PessoaFields>);
  }

  toJson(): ModelMap {
    return {
      id: this.id ?? null,
      pes_id: this.pes_id ?? null,
      pes_nome: this.pes_nome ?? null,
      pes_datanascimento: this.pes_datanascimento ?? null,
      pes_cpf: this.pes_cpf ?? null,
      pes_rg: this.pes_rg ?? null,
      pes_estadocivil: this.pes_estadocivil ?? null,
      pes_nacionalidade: this.pes_nacionalidade ?? null,
      pes_genero: this.pes_genero ?? null,
      pes_endereco: this.pes_endereco ?? null,
      pes_bairro: this.pes_bairro ?? null,
      pes_uf: this.pes_uf ?? null,
      pes_cep: this.pes_cep ?? null,
      pes_numero: this.pes_numero ?? null,
      pes_municipio: this.pes_municipio ?? null,
      pes_complemento: this.pes_complemento ?? null,
      pes_tipoendereco: this.pes_tipoendereco ?? null,
      pes_email: this.pes_email ?? null,
      pes_descricaocontato: this.pes_descricaocontato ?? null,
      pes_tipocontato: this.pes_tipocontato ?? null,
      pes_telefone: this.pes_telefone ?? null,
      pes_observacao: this.pes_observacao ?? null,
      pes_diavencimento: this.pes_diavencimento ?? null,
      pes_datacontrato: this.pes_datacontrato ?? null,
      pes_vendedor: this.pes_vendedor ?? null,
      pes_plano: this.pes_plano ?? null,
      pes_formarecebimento: this.pes_formarecebimento ?? null,
      pes_datafiliacaocontrato: this.pes_datafiliacaocontrato ?? null,
      pes_valorplano: this.pes_valorplano ?? null,
      pes_contrato: this.pes_contrato ?? null,
      pes_parentesco: this.pes_parentesco ?? null,
      pes_datavencimentocartao: this.pes_datavencimentocartao ?? null,
      pes_textocarencia: this.pes_textocarencia ?? null,
    };
  }

  toString(): string {
    return shape.text(this);
  }
}
