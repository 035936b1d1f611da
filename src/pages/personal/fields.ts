// What each page of the personal-data screen says: its labels and values, in order, formatted.
import type { EmpresaModel } from '../../model/EmpresaModel';
import type { PessoaModel } from '../../model/PessoaModel';
import {
  formatAmount,
  formatMask,
  formatPhone,
  formatPostalCode,
  MASKS,
  showDate,
} from '../../utils/formats';

/**
 * One label and value pair, ready to display: the value is already formatted. FieldPage uses the
 * label as its React key, so labels must not repeat within a page.
 */
export interface Field {
  label: string;
  value: string;
}

/**
 * Tests for null and undefined rather than for falsy values, so a stored 0 is shown as "0" and not
 * as a blank.
 */
const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** "São José-SC"; a missing half leaves the other alone, both missing leave nothing. */
function joined(first: string | null, separator: string, second: string | null): string {
  // Empty strings are dropped like nulls, because text() has already turned null into ''. So 'São
  // José' with either one as its second half gives 'São José', with no trailing separator.
  return [text(first), text(second)].filter((part) => part !== '').join(separator);
}

export function profileFields(p: PessoaModel): Field[] {
  return [
    { label: 'Data de Nascimento', value: showDate(p.pes_datanascimento) },
    { label: 'CPF', value: formatMask(p.pes_cpf, MASKS.cpf) },
    { label: 'RG', value: text(p.pes_rg) },
    { label: 'Estado Civil', value: text(p.pes_estadocivil) },
    { label: 'Nacionalidade', value: text(p.pes_nacionalidade) },
    { label: 'Gênero', value: text(p.pes_genero) },
    { label: 'Data de Filiação', value: showDate(p.pes_datafiliacaocontrato) },
  ];
}

export function addressFields(p: PessoaModel): Field[] {
  // The state has no label of its own: it is joined to the municipality. The house number does
  // have one here, unlike on the company page.
  return [
    { label: 'Endereço', value: text(p.pes_endereco) },
    { label: 'Complemento', value: text(p.pes_complemento) },
    { label: 'Número', value: text(p.pes_numero) },
    { label: 'Bairro', value: text(p.pes_bairro) },
    { label: 'Município', value: joined(p.pes_municipio, '-', p.pes_uf) },
    { label: 'CEP', value: formatPostalCode(p.pes_cep) },
    { label: 'Tipo de Endereço', value: text(p.pes_tipoendereco) },
  ];
}

export function contactFields(p: PessoaModel): Field[] {
  return [
    { label: 'Tipo do Contato', value: text(p.pes_tipocontato) },
    { label: 'Telefone', value: formatPhone(p.pes_telefone) },
    { label: 'Email', value: text(p.pes_email) },
    { label: 'Descrição', value: text(p.pes_descricaocontato) },
  ];
}

export function contractFields(p: PessoaModel): Field[] {
  // Missing values differ by field: no due day reads "0", while no plan price reads ''. A price of
  // 0 is not null, so it still goes through formatAmount.
  return [
    { label: 'Data do Contrato', value: showDate(p.pes_datacontrato) },
    { label: 'Dia de Vencimento', value: text(p.pes_diavencimento ?? 0) },
    { label: 'Plano', value: text(p.pes_plano) },
    {
      label: 'Valor Plano',
      value: p.pes_valorplano === null ? '' : formatAmount(p.pes_valorplano),
    },
    { label: 'Vendedor', value: text(p.pes_vendedor) },
    { label: 'Observações', value: text(p.pes_observacao) },
  ];
}

/** The company page; without a stored company every value is empty. */
export function empresaFields(e: EmpresaModel | undefined): Field[] {
  // Each e?. yields undefined without a company, and text() makes that ''. joined() accepts null
  // but not undefined, hence the ?? null. With a company, 'Rua A' and '10' give "Rua A, 10".
  return [
    { label: 'Empresa', value: text(e?.emp_nome) },
    { label: 'Telefone', value: formatPhone(e?.emp_telefone) },
    { label: 'Endereço', value: joined(e?.emp_endereco ?? null, ', ', e?.emp_numero ?? null) },
    { label: 'Complemento', value: text(e?.emp_complemento) },
    { label: 'Bairro', value: text(e?.emp_bairro) },
    { label: 'Cidade', value: joined(e?.emp_municipio ?? null, '-', e?.emp_uf ?? null) },
    { label: 'CEP', value: formatPostalCode(e?.emp_cep) },
  ];
}
