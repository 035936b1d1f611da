/*
 * Holds the enrolment form's data and carries it from typing to the back office. registerClass
 * keeps the texts and the plan choice for the whole app run, while a RegisterState lives for one
 * opening of the screen and must be opened before use and closed after. change() masks the input
 * and may start an address lookup. avancar() checks the terms, the plan and the fields, copies the
 * login into the session and then sends either a registration or a first access, by the session's
 * user type. Each outcome picks the message and the next page.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { beginOneStep } from '../../actions/session';
import { DataModel } from '../../model/DataModel';
import {
  planPrice,
  requestFirstAccess,
  requestPlans,
  requestRegistration,
} from '../../services/api/enrolment';
import { requestPostalCode } from '../../services/api/localities';
import { alertMsgSingle, errorMsgSingle, successMsgSingle } from '../../utils/dialogs';
import { back, clearTo } from '../../utils/navigation';
import { setPreference } from '../../utils/preferences';
import { TextController } from '../../utils/TextController';
import { sessionStore } from '../../utils/state/session';
import { LINKED, NOT_LINKED } from './AssociateTypeState';
import { digitsOf } from '../../utils/formats';
import { ALL_FIELDS, applyMask, COMMON_FIELDS, FIELDS, type FieldName } from './fields';
import { type RegistrationForm, sendRegistrationMail } from './registrationMail';

/**
 * Texts that end in a colon and a blank get a status code joined to them, as in "Código: 500", so
 * keep that ending.
 */
export const REGISTER_TEXTS = {
  terms: 'É preciso Concordar com os Termos.',
  plan: 'Informe o Plano.',
  registered: 'Registro efetuado.',
  registrationRefused: 'Não foi possível efetuar o cadastro. Erro: ',
  registrationFailed: 'Não foi possível efetuar o cadastro.',
  firstAccessRefused:
    'Não foi possível efetuar o primeiro acesso. Por favor, entre em contato conosco.',
  noCompany: 'Escolha a sua Empresa antes de criar o seu Login.',
  notStored: 'Ocorreu um erro. Não foi possível salvar os dados de acesso no aparelho.',
  timeout: 'Tempo excedeu. Por favor, tente novamente.',
  addressStatus: 'Não foi possível obter o Endereço. Código: ',
  plansFailed: 'Não foi possível obter os Planos.',
} as const;

/**
 * A function, so each reset gets a new object. Its id of -1 is the mark for "no plan chosen" that
 * avancar tests.
 */
const PLACEHOLDER_PLAN = (): DataModel =>
  new DataModel({ nomePlano: 'Escolher Plano', idPlano: -1 });

/** The screen's class-level members: shared by every opening, reset when it opens. */
export const registerClass = observable(
  {
    fields: Object.fromEntries(ALL_FIELDS.map((f) => [f, new TextController()])) as Record<
      FieldName,
      TextController
    >,
    _list: [] as DataModel[],
    _selectedMenuItem: PLACEHOLDER_PLAN(),
    _selectedPlanId: -1,
    /** "nomePlano" of the chosen plan. */
    planName: '',
    /** "valorPlano" of the chosen plan; 0.0 when none. */
    planPrice: 0.0,
    _selectedDueDay: '01',
  },
  { fields: false, _list: observable.shallow, _selectedMenuItem: observable.ref },
);

/**
 * Takes a plain copy of the texts as they are now; later typing does not change a copy already
 * taken.
 */
const texts = (): Record<FieldName, string> =>
  Object.fromEntries(ALL_FIELDS.map((f) => [f, registerClass.fields[f].text])) as Record<
    FieldName,
    string
  >;

/**
 * The state of one opening of the form, together with the steps that load, check and send it.
 */
export class RegisterState {
  /** The terms switch; off until the newcomer turns it on. */
  concordaTermos = false;
  /**
   * Observed by reference, so it must be replaced as a whole; setting one key in place would
   * redraw nothing.
   */
  errors: Partial<Record<FieldName, string>> = {};
  plansFailed = false;
  /** The form as "Avançar" took it, which the registration e-mail tells. */
  registration: RegistrationForm | undefined = undefined;
  /**
   * Number of the latest plan request. Raising it makes earlier requests outdated.
   */
  private generation = 0;

  constructor() {
    // writeGlobalState is private, so it has to be named in the type argument to be listed. The
    // async methods are not actions: after an await they would be outside one anyway, so they wrap
    // their writes in runInAction.
    makeObservable<RegisterState, 'writeGlobalState'>(this, {
      concordaTermos: observable,
      errors: observable.ref,
      plansFailed: observable,
      open: action,
      close: action,
      choosePlan: action,
      chooseDueDay: action,
      change: action,
      validate: action,
      writeGlobalState: action,
    });
  }

  /**
   * Any user type other than NOT_LINKED, an unset one included, gives the first-access form.
   */
  get isRequest(): boolean {
    return sessionStore().userType === NOT_LINKED;
  }

  /** The fields the mode shows; hidden ones take no part in the validation. */
  get visibleFields(): readonly FieldName[] {
    return this.isRequest ? ALL_FIELDS : COMMON_FIELDS;
  }

  /**
   * Clears what the previous opening left in registerClass, passwords included, before the plans
   * are asked for. The empty list is what makes the screen show its spinner.
   */
  open(): void {
    registerClass._selectedDueDay = '01';
    for (const f of ALL_FIELDS) registerClass.fields[f].clear();
    registerClass._list = [];
    registerClass._selectedPlanId = -1;
    registerClass._selectedMenuItem = PLACEHOLDER_PLAN();
    void this.getPlans();
  }

  close(): void {
    // If open() made request 1, this makes the count 2, so an answer to request 1 no longer
    // matches and is dropped.
    this.generation++;
    registerClass.planPrice = 0.0;
  }

  /**
   * Loads the plans, for open() and for the retry button. A failure leaves the list as it is and
   * raises plansFailed.
   */
  async getPlans(): Promise<void> {
    const mine = ++this.generation;
    runInAction(() => {
      this.plansFailed = false;
    });
    const outcome = await requestPlans(sessionStore().tokenEmpresaGenerica);
    // Stands before the failure check as well, so an outdated request can neither show an error
    // nor replace a newer list.
    if (mine !== this.generation) return;
    if (outcome.kind === 'failed') {
      runInAction(() => {
        this.plansFailed = true;
      });
      return;
    }
    // One action for list, selection, id and price, so the screen does not draw a new list with an
    // old choice. The same placeholder object goes into both places because the dropdown looks it
    // up by identity.
    runInAction(() => {
      const placeholder = PLACEHOLDER_PLAN();
      registerClass._list = [placeholder, ...outcome.plans];
      registerClass._selectedMenuItem = placeholder;
      registerClass._selectedPlanId = -1;
      registerClass.planPrice = 0.0;
    });
  }

  /**
   * Takes the position in _list, where 0 is the placeholder; choosing that sets the id back to -1.
   */
  choosePlan(index: number): void {
    const plan = registerClass._list[index];
    // An index outside the list changes nothing.
    if (plan === undefined) return;
    registerClass._selectedMenuItem = plan;
    // An id that is not a whole number in the safe range becomes -1, so avancar treats that plan
    // as not chosen.
    registerClass._selectedPlanId = Number.isSafeInteger(plan.idPlano)
      ? (plan.idPlano as number)
      : -1;
    registerClass.planName = typeof plan.nomePlano === 'string' ? plan.nomePlano : '';
    registerClass.planPrice = planPrice(plan);
  }

  /**
   * The value is the day as text, such as '01'; sendRegistration turns it into the number 1.
   */
  chooseDueDay(value: string): void {
    registerClass._selectedDueDay = value;
  }

  /** Typing into a field: its mask applied; a complete postal code starts the lookup. */
  change(field: FieldName, typed: string): void {
    const { mask, format } = FIELDS[field];
    // A mask wins over a format function; a field with neither keeps the text as typed.
    const text = mask ? applyMask(typed, mask) : format ? format(typed) : typed;
    const controller = registerClass.fields[field];
    // Compared after masking: a tenth character typed after 88102-310 is cut off, the text stays
    // equal and no second lookup starts.
    const changed = controller.text !== text;
    controller.text = text;
    // A complete code has nine characters, eight digits and the hyphen. The lookup is not awaited,
    // so typing goes on meanwhile.
    if (field === 'cep' && changed && text.length === 9) void this.getAddress(text);
  }

  async getAddress(code: string): Promise<void> {
    const outcome = await requestPostalCode(code);
    const f = registerClass.fields;
    switch (outcome.kind) {
      case 'address': {
        // An answer for a code that has since been changed would fill in another address.
        if (f.cep.text !== code) return;
        const a = outcome.address;
        // The four fields change in one action, replacing what was typed there. City and state are
        // joined in one field, as in São José-SC.
        runInAction(() => {
          f.endereco.text = a.logradouro;
          f.complemento.text = a.complemento;
          f.regiao.text = a.bairro;
          f.cidade.text = `${a.localidade}-${a.uf}`;
        });
        return;
      }
      case 'status':
        alertMsgSingle(REGISTER_TEXTS.addressStatus + outcome.status);
        return;
      case 'timeout':
        alertMsgSingle(REGISTER_TEXTS.timeout);
        return;
      default:
        // An unknown code, a broken connection or an answer that is not JSON: nothing changes.
        return;
    }
  }

  /**
   * Checks the visible fields alone, because a message on a hidden field would block the form with
   * nothing to see.
   */
  validate(): boolean {
    const all = texts();
    const errors: Partial<Record<FieldName, string>> = {};
    for (const f of this.visibleFields) {
      // Each check also receives the whole form, so it can compare its field with another. No
      // message, or no check at all, means the field is valid.
      const message = FIELDS[f].validate?.(all[f], all);
      if (message !== undefined) errors[f] = message;
    }
    // Replacing the object also removes the messages of fields that have since been corrected.
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  /**
   * Runs the checks in the order terms, plan, fields and stops at the first that fails, so one
   * press gives one kind of message. Nothing is stored or sent before they have passed.
   */
  async avancar(): Promise<void> {
    if (!this.concordaTermos) {
      alertMsgSingle(REGISTER_TEXTS.terms);
      return;
    }
    // Read once, so the preferences, the sending and the checks follow the same mode even though
    // there are waits between them.
    const request = this.isRequest;
    if (request && registerClass._selectedPlanId === -1) {
      alertMsgSingle(REGISTER_TEXTS.plan);
      return;
    }
    if (!this.validate()) return;
    // Copied before the first wait, so what is sent is the text that was validated.
    const f = texts();
    if (request) {
      try {
        await setPreference('cidade_empresa', f.cidade);
        await setPreference('uf_empresa', '');
      } catch {
        // Read only by the appointment e-mail; the registration goes on.
      }
    }
    // Must come before the sending: sendFirstAccess takes login and password from the session, and
    // the e-mail is made from this.registration.
    this.writeGlobalState(f);
    if (request) await this.sendRegistration(f);
    else await this.sendFirstAccess(f);
  }

  /**
   * Copies the login into the session and gathers the form for the registration e-mail, in both
   * modes.
   */
  private writeGlobalState(f: Record<FieldName, string>): void {
    const session = sessionStore();
    // Login and password without surrounding blanks: sign-in headers lose them.
    session.gloEmailCliente = f.email.trim();
    session.gloCPFCliente = f.cpf;
    session.gloSenhaCliente = f.senha.trim();
    // The phone is reduced to its digits, the same way sendRegistration passes it; the other texts
    // stay as the form shows them.
    this.registration = {
      gloIdPlano: registerClass._selectedPlanId,
      gloNomePlano: registerClass.planName,
      gloEmailCliente: session.gloEmailCliente,
      gloCPFCliente: session.gloCPFCliente,
      gloNomeCliente: f.nome,
      gloTelefoneCliente: digitsOf(f.telefone),
      gloEnderecoCliente: f.endereco,
      gloComplementoCliente: f.complemento,
      gloNumeroCliente: f.numero,
      gloRegiaoCliente: f.regiao,
      gloCidadeCliente: f.cidade,
      gloCEPCliente: f.cep,
      gloDataNascimento: f.nascimento,
      gloDiaVencimento: registerClass._selectedDueDay,
    };
  }

  /**
   * Sends the registration request. Accepted and refused answers end on the sign-in page; after
   * the others the form stays open with its contents, so "Avançar" can be pressed again.
   */
  private async sendRegistration(f: Record<FieldName, string>): Promise<void> {
    const session = sessionStore();
    const outcome = await requestRegistration(session.tokenEmpresaGenerica, {
      idPlano: registerClass._selectedPlanId,
      email: f.email,
      password: f.senha,
      nome: f.nome,
      cpf: f.cpf,
      telefone: digitsOf(f.telefone),
      endereco: f.endereco,
      complemento: f.complemento,
      numero: f.numero,
      bairro: f.regiao,
      cidade: f.cidade,
      cep: f.cep,
      diaVencimento: Number(registerClass._selectedDueDay),
      dataNascimento: f.nascimento,
      today: new Date(),
    });
    switch (outcome.kind) {
      case 'accepted':
        // Not awaited, so the confirmation and the change of page do not wait for the e-mail.
        if (this.registration) void sendRegistrationMail(this.registration);
        successMsgSingle(REGISTER_TEXTS.registered);
        clearTo('/');
        return;
      case 'refused':
        alertMsgSingle(REGISTER_TEXTS.registrationRefused + outcome.status);
        clearTo('/');
        return;
      case 'timeout':
        alertMsgSingle(REGISTER_TEXTS.timeout);
        return;
      case 'invalid':
        alertMsgSingle(REGISTER_TEXTS.registrationFailed);
        return;
      // Leaves the form as it is and shows no message from here.
      case 'connection':
        return;
    }
  }

  /**
   * Creates the login of a member. On success it keeps the answer in the session and on the device
   * before it opens the biometric question.
   */
  private async sendFirstAccess(f: Record<FieldName, string>): Promise<void> {
    const session = sessionStore();
    // Settled before the request, and used again after it: a linked member uses the chosen
    // company's token and the company id from the answer, any other profile the generic company's
    // token and id.
    const linked = session.userType === LINKED;
    const outcome = await requestFirstAccess({
      token: linked ? session.gloToken : session.tokenEmpresaGenerica,
      login: session.gloEmailCliente,
      cpf: f.cpf,
      newPassword: session.gloSenhaCliente,
    });
    switch (outcome.kind) {
      case 'created': {
        const a = outcome.answer;
        // gloToken held the company's token until now and is replaced by the member's own. The
        // wait above ended any action, hence runInAction.
        runInAction(() => {
          session.gloToken = a.token;
          session.gloIdEmpresa = linked ? a.idEmpresa : session.idEmpresaGenerica;
          session.gloIdCliente = a.idUsuario;
          session.gloIdContrato = a.idContrato;
        });
        // Written one after the other; the first failure skips the rest and leads to the sign-in
        // page instead of the biometric question.
        try {
          await setPreference('user_email', session.gloEmailCliente);
          await setPreference('user_password', session.gloSenhaCliente);
          // This member's token and contract, so that a later password change is this member's.
          await setPreference('token', a.token);
          await setPreference('id_contrato', String(a.idContrato));
        } catch {
          clearTo('/');
          errorMsgSingle(REGISTER_TEXTS.notStored);
          return;
        }
        // The question may open as the step after this first access only.
        beginOneStep('firstAccess');
        clearTo('/biometricquestion');
        return;
      }
      // An answer that cannot be read is treated like a refusal: the login cannot be used without
      // its token and ids.
      case 'refused':
      case 'unreadable':
        clearTo('/');
        alertMsgSingle(REGISTER_TEXTS.firstAccessRefused);
        return;
      // Returns to the page before the form, unlike a registration that times out, which stays
      // where it is.
      case 'timeout':
        back();
        alertMsgSingle(REGISTER_TEXTS.timeout);
        return;
      // No company has been chosen, so the form stays open and the message says what to do first.
      case 'missing':
        alertMsgSingle(REGISTER_TEXTS.noCompany);
        return;
      case 'connection':
        return;
    }
  }
}
