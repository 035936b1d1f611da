/*
 * Holds the state of the appointment request form. The choices live on the instance, while the
 * typed text lives in four module-level controllers that instances share. open() resets both,
 * starts a reaction on the shared member record and loads that record and the company preferences;
 * close() ends the reaction. enviar() runs check(), takes one plain data object from data(),
 * starts the e-mails from it and leaves the screen. Because the member record can arrive late or
 * more than once, each prefilled field remembers what was last put there, so a refill does not
 * overwrite typing.
 */
import {
  action,
  type IReactionDisposer,
  makeObservable,
  observable,
  reaction,
  runInAction,
} from 'mobx';

import { settings } from '../../config/settings';
import type { PessoaModel } from '../../model/PessoaModel';
import { PessoaService } from '../../services/PessoaService';
import { alertMsgSingle } from '../../utils/dialogs';
import { digitsOf, formatPhone } from '../../utils/formats';
import { getPreference } from '../../utils/preferences';
import { TextController } from '../../utils/TextController';
import { memberCopy } from '../../utils/state/memberCopy';
import { isValidEmail, validateEmail, validateRuleList } from '../../utils/validators';
import {
  type AppointmentData,
  type Choice,
  confirmationHtml,
  CONSULTATION_TYPES,
  inRange,
  labelOf,
  requestHtml,
  SPECIALTIES,
} from './appointment';
import { leaveScreen } from '../shared/leave';
import { sendEmail } from '../shared/mail';

/** Class-level: typed text outlives the screen (the opening refills it from the member record). */
export const agendarClass = {
  _controllerName: new TextController(),
  _controllerPhone: new TextController(),
  _controllerEmail: new TextController(),
  _controllerObs: new TextController(),
};

/**
 * Swaps in new controllers instead of clearing the old ones, so a reference kept from before the
 * reset no longer reaches the form's text.
 */
export function resetAgendarClassForTests(): void {
  agendarClass._controllerName = new TextController();
  agendarClass._controllerPhone = new TextController();
  agendarClass._controllerEmail = new TextController();
  agendarClass._controllerObs = new TextController();
}

type PrefilledField = 'name' | 'phone' | 'email';
/**
 * Functions, not the controllers themselves: the reset above replaces the objects in agendarClass,
 * and a controller captured here at load time would then be a stale one.
 */
const PREFILLED: Record<PrefilledField, () => TextController> = {
  name: () => agendarClass._controllerName,
  phone: () => agendarClass._controllerPhone,
  email: () => agendarClass._controllerEmail,
};

export const AGENDAR_TEXTS = {
  fromName: 'Vantelo - Pedido de Agendamento de Consulta',
  subject: 'Vantelo - Pedido de Agendamento de Consulta',
  failure: 'Seu pedido não pode ser enviado. Por favor entre em contato conosco.',
  success: 'Pedido de agendamento enviado. Em breve entraremos em contato.',
  noType: 'É necessário escolher o Tipo da Consulta.',
  noSpecialty: 'É necessário escolher a Especialidade.',
  // n counts from 1; check() passes the array index plus one.
  noOption: (n: number) => `É necessário escolher a Opção ${n} de Agendamento.`,
  optionOutOfRange: (n: number) =>
    `A Opção ${n} de Agendamento deve ser a partir de agora e em até um ano.`,
  fields: 'Informe os campos solicitados.',
} as const;

export const PHONE_RULES = {
  digitsOnly: true,
  minLength: 8,
  maxLength: 12,
  rules: ['required'],
} as const;
export const NAME_RULES = { minLength: 5, rules: ['required'] } as const;

export class AgendarAtendimentoState {
  /**
   * '00' is the placeholder entry at the head of each choice list and means nothing chosen, so
   * check() rejects it.
   */
  _consultationType = '00';
  _consultationTypeLabel = '';
  _specialtyPharma = '00';
  _specialtyTherapy = '00';
  _specialtyPharmaLabel = '';
  _specialtyTherapyLabel = '';
  /**
   * undefined is an option without a time. The dates are observed by reference: assign a new Date,
   * since changing one in place notifies no observer.
   */
  _option1: Date | undefined = undefined;
  _option2: Date | undefined = undefined;
  _option3: Date | undefined = undefined;
  /**
   * Filled in the background by getDados(); data() sends '' for a value that has not arrived.
   */
  _companyName: string | undefined = undefined;
  _companyCity: string | undefined = undefined;
  _companyState: string | undefined = undefined;
  nameError: string | undefined = undefined;
  phoneError: string | undefined = undefined;
  emailError: string | undefined = undefined;

  /**
   * The getters specialties and specialty are not listed, so they are recomputed on each read;
   * inside an observer they still track the observables they use.
   */
  constructor() {
    makeObservable(this, {
      _consultationType: observable,
      _consultationTypeLabel: observable,
      _specialtyPharma: observable,
      _specialtyTherapy: observable,
      _option1: observable.ref,
      _option2: observable.ref,
      _option3: observable.ref,
      nameError: observable,
      phoneError: observable,
      emailError: observable,
      open: action,
      chooseType: action,
      chooseSpecialty: action,
      setOption: action,
      check: action,
    });
  }

  /** What the member record put in each prefilled field; a field that differs was typed in. */
  private prefilled: Record<PrefilledField, string> = { name: '', phone: '', email: '' };
  /**
   * Set while the reaction started by open() is alive.
   */
  private stopWatching: IReactionDisposer | undefined;

  /**
   * Nothing is offered or sent from an earlier opening: the choices and the fields start over.
   * A form opened before the synchronisation has written the member record is filled when the
   * dashboard's record arrives, field by field, unless the member has typed in that field.
   */
  open(): Promise<void> {
    this._consultationType = '00';
    this._specialtyPharma = '00';
    this._specialtyTherapy = '00';
    this._option1 = this._option2 = this._option3 = undefined;
    for (const c of Object.values(agendarClass)) c.clear();
    // The marks must match the cleared controllers: prefill() writes only where the text equals
    // its mark, so a leftover mark 'Ana' beside an empty field would look like typing and block
    // the refill.
    this.prefilled = { name: '', phone: '', email: '' };
    // Without this, a second open() with no close() between would leave two reactions, both
    // querying on a change.
    this.stopWatching?.();
    // A reaction does not run for its starting value, so getDados() below makes the first read.
    // getMember() itself changes the list: going from 0 rows to 1 triggers one more read, which
    // leaves the length at 1 and so ends there.
    this.stopWatching = reaction(
      () => memberCopy().gloResDadosDashboard.length,
      (length) => {
        if (length > 0) void this.getMember();
      },
    );
    return this.getDados();
  }

  /**
   * Ends only the watching: the typed text stays until the next open(), and a read already under
   * way still finishes.
   */
  close(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  async getDados(): Promise<void> {
    // Runs beside the member query. The three reads go one after another, so a failing one skips
    // those after it but keeps those already set; the catch keeps it from rejecting getDados().
    const company = (async () => {
      this._companyName = await getPreference('nome_empresa');
      this._companyCity = await getPreference('cidade_empresa');
      this._companyState = await getPreference('uf_empresa');
    })().catch(() => undefined);
    await Promise.all([this.getMember(), company]);
  }

  /** Reads the member record; a query that fails leaves the fields as they are. */
  private async getMember(): Promise<void> {
    let rows: PessoaModel[];
    try {
      rows = await PessoaService.servicePessoaContrato();
    } catch {
      return;
    }
    runInAction(() => {
      // data() later takes the contract, CPF and city from this same shared list.
      memberCopy().gloResDadosDashboard.replace(rows);
      // With no rows this is undefined, and an untouched name or e-mail becomes ''.
      const first = rows[0];
      this.prefill('name', first?.pes_nome);
      // Shown as it would be typed; the e-mail carries the digits.
      this.prefill('phone', formatPhone(first?.pes_telefone));
      this.prefill('email', first?.pes_email);
    });
  }

  /**
   * With the mark 'Ana' and the text 'Ana', a refill with 'Ana Maria' goes in; with the text 'Ana
   * P.' the field differs from its mark and is kept.
   */
  private prefill(field: PrefilledField, value: string | null | undefined): void {
    const controller = PREFILLED[field]();
    if (controller.text !== this.prefilled[field]) return;
    controller.text = value ?? '';
    // Read back from the controller, so the mark equals what the field really holds.
    this.prefilled[field] = controller.text;
  }

  /** The specialties offered for the type chosen now (none for "00"). */
  get specialties(): readonly Choice[] {
    return this._consultationType === '01' || this._consultationType === '02'
      ? SPECIALTIES[this._consultationType]
      : [];
  }

  /** The specialty chosen under the type chosen now. */
  get specialty(): string {
    // '00' also reads the therapy field, but check() stops at the missing type before it asks for
    // a specialty.
    return this._consultationType === '01' ? this._specialtyPharma : this._specialtyTherapy;
  }

  chooseType(value: string): void {
    // A specialty chosen under another type would be sent with the wrong type: it starts over.
    if (value !== this._consultationType) {
      this._specialtyPharma = '00';
      this._specialtyTherapy = '00';
      this.updateSpecialtyLabels();
    }
    this._consultationType = value;
    this._consultationTypeLabel = labelOf(CONSULTATION_TYPES, value);
  }

  chooseSpecialty(value: string): void {
    // Writes the same field that the specialty getter reads for this type.
    if (this._consultationType === '01') this._specialtyPharma = value;
    else this._specialtyTherapy = value;
    this.updateSpecialtyLabels();
  }

  private updateSpecialtyLabels(): void {
    this._specialtyPharmaLabel = labelOf(SPECIALTIES['01'], this._specialtyPharma);
    this._specialtyTherapyLabel = labelOf(SPECIALTIES['02'], this._specialtyTherapy);
  }

  options(): [Date | undefined, Date | undefined, Date | undefined] {
    return [this._option1, this._option2, this._option3];
  }

  /** A picker closed: its time, or nothing when it was cancelled. */
  setOption(index: 0 | 1 | 2, date: Date | undefined): void {
    if (index === 0) this._option1 = date;
    else if (index === 1) this._option2 = date;
    else this._option3 = date;
  }

  /** The first failing check's alert, in the order the member meets them; undefined when all pass. */
  check(now: Date): string | undefined {
    if (this._consultationType === '00') return AGENDAR_TEXTS.noType;
    if (this.specialty === '00') return AGENDAR_TEXTS.noSpecialty;
    // Options are judged in order, so with option 2 empty and option 3 in the past, the alert
    // names option 2.
    for (const [i, option] of this.options().entries()) {
      if (option === undefined) return AGENDAR_TEXTS.noOption(i + 1);
      // The lower bound drops the seconds: at 10:15:40, an option of 10:15:00 still passes.
      if (!inRange(option, now)) return AGENDAR_TEXTS.optionOutOfRange(i + 1);
    }
    // All three errors are set before any is tested, so each wrong field shows its message at
    // once.
    this.nameError = validateRuleList(agendarClass._controllerName.text, NAME_RULES);
    this.phoneError = validateRuleList(agendarClass._controllerPhone.text, PHONE_RULES);
    this.emailError = validateEmail(agendarClass._controllerEmail.text);
    if (this.nameError || this.phoneError || this.emailError) return AGENDAR_TEXTS.fields;
    return undefined;
  }

  data(): AppointmentData {
    const member: PessoaModel | undefined = memberCopy().gloResDadosDashboard[0];
    // Looked up in the current type's list, because codes repeat: '01' is CONSULTA under type '01'
    // but TERAPIA SISTÊMICA under '02'.
    const specialtyLabel = labelOf(this.specialties, this.specialty);
    return {
      name: agendarClass._controllerName.text,
      phone: digitsOf(agendarClass._controllerPhone.text),
      email: agendarClass._controllerEmail.text,
      typeLabel: this._consultationTypeLabel,
      specialtyLabel,
      options: this.options(),
      observations: agendarClass._controllerObs.text,
      companyName: this._companyName ?? '',
      contract: member?.pes_contrato ?? '',
      cpf: member?.pes_cpf ?? '',
      memberCity: member?.pes_municipio ?? '',
      memberState: member?.pes_uf ?? '',
      companyCity: this._companyCity ?? '',
      companyState: this._companyState ?? '',
    };
  }

  /** "Enviar": both e-mails start, and the screen closes at once; their outcomes come later. */
  enviar(now = new Date()): void {
    const problem = this.check(now);
    if (problem !== undefined) {
      alertMsgSingle(problem);
      return;
    }
    // Taken once before either send, so both e-mails carry the same values even if the form
    // changes afterwards.
    const data = this.data();
    void sendEmail(
      AGENDAR_TEXTS.fromName,
      settings.appointmentsRecipient,
      AGENDAR_TEXTS.subject,
      requestHtml(data),
      AGENDAR_TEXTS.failure,
      AGENDAR_TEXTS.success,
    );
    const memberAddress = data.email.trim();
    // The member's copy depends on a valid address; the request above has been started either way.
    if (isValidEmail(memberAddress)) {
      void sendEmail(
        AGENDAR_TEXTS.fromName,
        memberAddress,
        AGENDAR_TEXTS.subject,
        confirmationHtml(data),
        '',
        '',
      );
    }
    leaveScreen();
  }
}
