/*
 * Builds the e-mail from one form whose values include &, <, >, double and single quotes, then
 * compares the whole HTML, so a missed escape or a change in wording or row order fails.
 */
import { type RegistrationForm, registrationHtml } from './registrationMail';

test('every value is escaped and the template stays verbatim', () => {
  // The plan's id and the birth date are required by the type but have no row in the message, so
  // neither appears in the expected text.
  const g: RegistrationForm = {
    gloIdPlano: 3,
    gloDataNascimento: '01/02/1990',
    gloNomePlano: 'Plano A&B',
    gloDiaVencimento: '07',
    gloNomeCliente: '<b>Ana</b>',
    gloEmailCliente: 'ana@x.com',
    gloCPFCliente: '527.184.930-97',
    gloTelefoneCliente: '11 98765-4321',
    gloEnderecoCliente: 'Rua "Um"',
    gloComplementoCliente: "D'Ávila",
    gloNumeroCliente: '<script>',
    gloRegiaoCliente: 'Centro',
    gloCidadeCliente: 'Embu-Guaçu-SP',
    gloCEPCliente: '06900-000',
  };
  expect(registrationHtml(g)).toBe(
    "<!DOCTYPE html><html><head><meta charset=''utf-8''><title></title><style></style></head><body><h1>Vantelo</h1><h2>Novo cadastro de utilizador não Associado a nenhuma Empresa.</h2>" +
      'Plano: Plano A&amp;B<br>Dia Vencimento: 07<br>Nome: &lt;b&gt;Ana&lt;/b&gt;<br>Email: ana@x.com' +
      '<br>CPF: 527.184.930-97<br>Telefone: 11 98765-4321<br>Endereço: Rua &quot;Um&quot;' +
      '<br>Complemento: D&#39;Ávila<br>Número: &lt;script&gt;<br>Bairro: Centro' +
      '<br>Cidade: Embu-Guaçu-SP<br>CEP: 06900-000</h3></body></html>',
  );
});
