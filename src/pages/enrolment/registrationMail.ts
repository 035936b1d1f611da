// The e-mail that tells the company's staff about a registration request.
import { settings } from '../../config/settings';
import { escapeHtml } from '../../utils/text';
import { sendEmail } from '../shared/mail';

const REGISTRATION_MAIL = {
  fromName: 'Vantelo - Novo Cadastro',
  subject: 'Vantelo - Novo Cadastro',
  failure: 'Seu registro não pode ser enviado. Por favor entre em contato conosco.',
  success: 'Seu registro foi enviado. Em breve entraremos em contato.',
} as const;

/** The registration form as the newcomer sent it (texts as typed, masks included). */
export interface RegistrationForm {
  readonly gloIdPlano: number;
  readonly gloNomePlano: string;
  readonly gloEmailCliente: string;
  readonly gloCPFCliente: string;
  readonly gloNomeCliente: string;
  readonly gloTelefoneCliente: string;
  readonly gloEnderecoCliente: string;
  readonly gloComplementoCliente: string;
  readonly gloNumeroCliente: string;
  readonly gloRegiaoCliente: string;
  readonly gloCidadeCliente: string;
  readonly gloCEPCliente: string;
  readonly gloDataNascimento: string;
  /** The chosen due day, two digits. */
  readonly gloDiaVencimento: string;
}

/**
 * The message's HTML. Every value is typed by the newcomer or comes from the back office, so
 * each is escaped: a name like "<b>Ana</b>" arrives as that text, never as markup.
 */
export function registrationHtml(g: RegistrationForm): string {
  const rows: [string, string][] = [
    ['Plano: ', g.gloNomePlano],
    ['<br>Dia Vencimento: ', g.gloDiaVencimento],
    ['<br>Nome: ', g.gloNomeCliente],
    ['<br>Email: ', g.gloEmailCliente],
    ['<br>CPF: ', g.gloCPFCliente],
    ['<br>Telefone: ', g.gloTelefoneCliente],
    ['<br>Endereço: ', g.gloEnderecoCliente],
    ['<br>Complemento: ', g.gloComplementoCliente],
    ['<br>Número: ', g.gloNumeroCliente],
    ['<br>Bairro: ', g.gloRegiaoCliente],
    ['<br>Cidade: ', g.gloCidadeCliente],
    ['<br>CEP: ', g.gloCEPCliente],
  ];
  return (
    "<!DOCTYPE html><html><head><meta charset=''utf-8''><title></title><style></style></head><body><h1>Vantelo</h1><h2>Novo cadastro de utilizador não Associado a nenhuma Empresa.</h2>" +
    rows.map(([label, value]) => label + escapeHtml(value)).join('') +
    '</h3></body></html>'
  );
}

/** Sends it to the registration recipient; the member hears how it went. */
export function sendRegistrationMail(g: RegistrationForm): Promise<unknown> {
  return sendEmail(
    REGISTRATION_MAIL.fromName,
    settings.registrationRecipient,
    REGISTRATION_MAIL.subject,
    registrationHtml(g),
    REGISTRATION_MAIL.failure,
    REGISTRATION_MAIL.success,
  );
}
