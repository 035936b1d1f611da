// The appointment request's lists, times and e-mail bodies. Every value put into the HTML is
// escaped: names, typed fields and labels arrive as text.
import { escapeHtml } from '../../utils/text';

export interface Choice {
  value: string;
  label: string;
}

export const CONSULTATION_TYPES: readonly Choice[] = [
  { value: '00', label: 'Escolher Tipo da Consulta' },
  { value: '01', label: 'FARMACÊUTICA' },
  { value: '02', label: 'TERAPIA OCUPACIONAL' },
];

export const SPECIALTIES: Readonly<Record<'01' | '02', readonly Choice[]>> = {
  '01': [
    { value: '00', label: 'Escolher Especialidade' },
    { value: '01', label: 'CONSULTA' },
    { value: '02', label: 'ACONSELHAMENTO' },
  ],
  '02': [
    { value: '00', label: 'Escolher Especialidade' },
    { value: '01', label: 'TERAPIA SISTÊMICA' },
    { value: '02', label: 'TERAPIA COGNITIVO-COMPORTAMENTAL (TCC)' },
    { value: '03', label: 'PSICANÁLISE' },
    { value: '04', label: 'TERAPIA HUMANISTA' },
    { value: '05', label: 'TERAPIA DE CASAL/FAMILIAR' },
    { value: '06', label: 'TERAPIA GESTALT' },
    { value: '07', label: 'TERAPIA COMPORTAMENTAL DIALÉTICA (TCD)' },
    { value: '08', label: 'TERAPIA EMDR' },
    { value: '09', label: 'TERAPIA CORPORAL' },
    { value: '10', label: 'TERAPIA OCUPACIONAL' },
  ],
};

export function labelOf(list: readonly Choice[], value: string): string {
  return list.find((c) => c.value.includes(value))?.label ?? '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy às HH:mm" in the device's time; empty for no time. */
export function appointmentTime(date: Date | undefined): string {
  if (date === undefined) return '';
  const day = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} às ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The times an option may take: from the present minute to one year ahead. */
export function optionRange(now: Date): { minimum: Date; maximum: Date } {
  const minimum = new Date(now);
  minimum.setSeconds(0, 0);
  const maximum = new Date(now);
  maximum.setFullYear(maximum.getFullYear() + 1);
  return { minimum, maximum };
}

export function inRange(date: Date, now: Date): boolean {
  const { minimum, maximum } = optionRange(now);
  return date.getTime() >= minimum.getTime() && date.getTime() <= maximum.getTime();
}

/** What both e-mails carry, as the member and the device have it (not yet escaped). */
export interface AppointmentData {
  name: string;
  phone: string;
  email: string;
  typeLabel: string;
  specialtyLabel: string;
  options: readonly (Date | undefined)[];
  observations: string;
  companyName: string;
  contract: string;
  cpf: string;
  memberCity: string;
  memberState: string;
  companyCity: string;
  companyState: string;
}

const HEAD =
  "<!DOCTYPE html><html><head><meta charset=''utf-8''><title></title><style></style></head><body><h1>Vantelo</h1><h2>Pedido de Agendamento de Consulta.</h2>";

/** From "Email" to the company's city and state: the same in both e-mails. */
function sharedPart(d: AppointmentData): string {
  const e = escapeHtml;
  return (
    '<br>Email: ' +
    e(d.email) +
    '<br>Tipo Consulta: ' +
    e(d.typeLabel) +
    '<br>Especialidade: ' +
    e(d.specialtyLabel) +
    '<br>Opção 1: ' +
    e(appointmentTime(d.options[0])) +
    '<br>Opção 2: ' +
    e(appointmentTime(d.options[1])) +
    '<br>Opção 3: ' +
    e(appointmentTime(d.options[2])) +
    '<br>Observação: ' +
    e(d.observations) +
    '<br>Empresa: ' +
    e(d.companyName) +
    ' <br>Número Contrato: ' +
    e(d.contract) +
    '  <br>CPF: ' +
    e(d.cpf) +
    ' <br>Cidade/Estado Associado: ' +
    e(d.memberCity) +
    '-' +
    e(d.memberState) +
    ' <br>Cidade/Estado Empresa: ' +
    e(d.companyCity) +
    ' ' +
    (d.companyState !== '' ? '-' : '') +
    ' ' +
    e(d.companyState)
  );
}

/** The request to the company's appointments inbox. */
export function requestHtml(d: AppointmentData): string {
  return (
    HEAD +
    'Nome: ' +
    escapeHtml(d.name) +
    '<br>Telefone: ' +
    escapeHtml(d.phone) +
    sharedPart(d) +
    ' </h3></body></html>'
  );
}

/** The copy to the member. */
export function confirmationHtml(d: AppointmentData): string {
  return (
    HEAD +
    'Olá ' +
    escapeHtml(d.name) +
    '<br><br>Os dados informados para solicitar o agendamento:<br>Telefone: ' +
    escapeHtml(d.phone) +
    sharedPart(d) +
    ' </h3></body></html> <br><br>Entraremos em contato para confirmar a data e horário do seu atendimento.<br><br>Agradecemos a sua solicitação.</h3></body></html>'
  );
}
