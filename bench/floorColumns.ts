// Every column the synchronisation writes, per table, in the order the benches' floors give
// their values: a floor does all of the app's work, the folded search columns included.
export const TABLE_COLUMNS: Record<string, string[]> = {
  pessoa: [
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
  ],
  dependente: ['pes_id', 'dep_id', 'dep_nome', 'dep_parentesco'],
  convenio: [
    'con_id',
    'con_nome',
    'con_segmento',
    'con_anotacao',
    'con_desconto',
    'con_endereco',
    'con_telefone',
    'con_ewhatsapp',
    'con_internet',
    'con_nomebusca',
  ],
  servico: ['con_id', 'ser_id', 'ser_nome', 'ser_tiposervico', 'ser_valor'],
  profissional: ['con_id', 'pro_id', 'pro_nome', 'pro_especialidade', 'pro_especialidadebusca'],
  historicopagamento: [
    'hpa_id',
    'hpa_nome',
    'hpa_valorjurosmulta',
    'hpa_valortaxa',
    'hpa_valoracrescimo',
    'hpa_valordesconto',
    'hpa_numeroparcela',
    'hpa_valorsaldofim',
    'hpa_servicodependente',
    'hpa_servicocontrato',
    'hpa_valorpagar',
    'hpa_valorpago',
    'hpa_codigocontrato',
    'hpa_datarecebimento',
    'hpa_referencia',
    'hpa_valorsaldo',
    'hpa_valorbaixado',
    'hpa_datavencimento',
    'hpa_nomeplano',
    'hpa_parcelabonificada',
    'hpa_formabaixa',
    'hpa_parcelacancelada',
    'hpa_conta',
    'hpa_cobrancaeletronica',
    'hpa_idparcelatitulo',
    'hpa_datacadastro',
    'hpa_boletolinkcarne',
    'hpa_boletolinhadigitavel',
    'hpa_boletolink',
  ],
  empresa: [
    'emp_id',
    'emp_nome',
    'emp_urlbase',
    'emp_cep',
    'emp_numero',
    'emp_municipio',
    'emp_complemento',
    'emp_endereco',
    'emp_telefone',
    'emp_bairro',
    'emp_uf',
  ],
};

/** The folded search columns the app's second schema version adds. */
export const SEARCH_COLUMNS =
  'alter table convenio add column con_nomebusca TEXT; ' +
  'alter table profissional add column pro_especialidadebusca TEXT';

/** The app's search folding (src/model/searchText.ts), as the floors do it. */
export function fold(text: unknown): string | null {
  // A null column stays null instead of turning into the text "null"; numbers and undefined give
  // null as well. An empty string is a string and comes back empty.
  if (typeof text !== 'string') return null;
  const lower = text.toLowerCase();
  // A shortcut for plain ASCII, which holds no combining marks and which neither normalisation
  // changes, so the result is the same as by the longer way. "Centro 12" returns here as "centro
  // 12". The test looks at the lower-cased text, the one that is returned.
  if (/^[\x00-\x7f]*$/.test(lower)) return lower;
  // NFD splits an accented letter into its base letter and combining marks, the replace drops the
  // marks from U+0300 to U+036F, and NFC joins again what was split but not dropped, such as
  // Korean syllables. "Clínica" arrives as "clínica" and leaves as "clinica"; "ç" loses its
  // cedilla the same way. The order matters: without NFD first, a composed "í" holds no separate
  // mark to remove.
  return lower
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
}
