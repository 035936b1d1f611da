/*
 * Loads the companies of a municipality and turns each outcome of the request into a list, a step
 * back with a message, or a failure shown in place. The screen calls open and close around its
 * lifetime and may call getBusiness again as a retry. Choosing a company puts its token into the
 * session and moves on to the registration.
 */
import { type IObservableArray, makeObservable, observable, runInAction } from 'mobx';

import { type CompanyEntry, requestCompanies } from '../../services/api/enrolment';
import { alertMsgSingle } from '../../utils/dialogs';
import { back, push } from '../../utils/navigation';
import { setPreference } from '../../utils/preferences';
import { sessionStore } from '../../utils/state/session';
import type { ListStatus } from './SelectCityState';

export const BUSINESS_TEXTS = {
  none: 'Nenhuma Empresa encontrada neste Município.',
  refused: 'Empresas não encontradas nesta Região.',
  timeout: 'Tempo excedeu. Por favor, tente novamente.',
  loading: 'Carregando Empresas...',
  failed: 'Não foi possível obter as Empresas.',
} as const;

/** The company list's arguments: the chosen state's abbreviation and municipality. */
export interface SelectBusinessArguments {
  uf: string;
  city: string;
}

/** What the registration is opened with (it reads `userType` and `gloToken` instead). */
export interface RegisterArguments extends SelectBusinessArguments {
  idbusiness: number;
  token: string;
}

export class SelectBusinessState {
  readonly uf: string;
  readonly city: string;
  status: ListStatus = 'loading';
  /** The company entries of the chosen municipality. */
  readonly gloResDadosEmpresas: IObservableArray<CompanyEntry> = observable.array([], {
    deep: false,
  });
  private closed = false;

  /**
   * The arguments arrive as a one-element array, the form in which SelectCityState pushes them.
   * Without them both fields become "".
   */
  constructor(args: readonly [SelectBusinessArguments] | undefined) {
    this.uf = args?.[0].uf ?? '';
    this.city = args?.[0].city ?? '';
    makeObservable(this, { status: observable });
  }

  get companies(): readonly CompanyEntry[] {
    return this.gloResDadosEmpresas;
  }

  open(): void {
    // Reset here because an effect can be cleaned up and run again on the same state; a leftover
    // true would keep backWith from leaving the screen.
    this.closed = false;
    void this.getBusiness();
  }

  close(): void {
    this.closed = true;
  }

  async getBusiness(): Promise<void> {
    // The screen shows its placeholder only while the list is empty, so a retry has to clear it.
    // One action makes both changes visible together.
    runInAction(() => {
      this.gloResDadosEmpresas.clear();
      this.status = 'loading';
    });
    const outcome = await requestCompanies(this.uf, this.city);
    switch (outcome.kind) {
      case 'list':
        runInAction(() => {
          this.gloResDadosEmpresas.replace(outcome.companies);
          this.status = 'ready';
        });
        // The list is published before these writes, so storage neither delays nor hides it. They
        // run in order: if the first fails, the second is skipped.
        try {
          await setPreference('cidade_empresa', this.city);
          await setPreference('uf_empresa', this.uf);
        } catch {
          // Only the appointment e-mail reads them later; the list is still usable.
        }
        return;
      case 'none':
        this.backWith(BUSINESS_TEXTS.none);
        return;
      case 'refused':
        this.backWith(BUSINESS_TEXTS.refused);
        return;
      case 'timeout':
        this.backWith(BUSINESS_TEXTS.timeout);
        return;
      default:
        // A broken connection or an unreadable answer: said on the screen, with a retry.
        runInAction(() => {
          this.status = 'failed';
        });
    }
  }

  private backWith(message: string): void {
    runInAction(() => {
      this.status = 'failed';
    });
    // After close this screen is already gone, and going back would leave whichever screen is on
    // top by then.
    if (!this.closed) back();
    alertMsgSingle(message);
  }

  choose(company: CompanyEntry): void {
    runInAction(() => {
      // Set before the push, so the session holds the token by the time the registration screen is
      // built.
      sessionStore().gloToken = company.token;
    });
    push('/register', [
      { uf: this.uf, city: this.city, idbusiness: company.idEmpresa, token: company.token },
    ]);
  }
}
