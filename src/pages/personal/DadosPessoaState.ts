import { makeObservable, observable, runInAction } from 'mobx';

import {
  type DocumentOutcome,
  downloadContractDocument,
  openContractDocument,
  removeContractDocument,
} from '../../actions/contractDocument';
import { EmpresaService } from '../../services/EmpresaService';
import { PessoaService } from '../../services/PessoaService';
import { alertMsgSingle, errorMsgSingle } from '../../utils/dialogs';
import { memberCopy } from '../../utils/state/memberCopy';
import { connected } from '../shared/connection';
import { LAUNCH_TEXTS } from '../shared/outside';

export const NO_PDF_VIEWER_TEXT =
  'Nenhum aplicativo deste aparelho abre arquivos PDF. Instale um leitor de PDF e tente de novo.';

/** The personal-data screen's logic: its two local queries and the contract document. */
export class DadosPessoaState {
  /** Set while the contract document is being fetched. */
  _loadingContract = false;
  private open = true;
  /** The document this screen wrote, removed when the screen closes. */
  private written: string | undefined;
  /** The document the screen shows itself, where the platform has no viewer to hand it to (iOS). */
  shownDocument: string | undefined = undefined;

  constructor() {
    makeObservable(this, { _loadingContract: observable, shownDocument: observable });
  }

  /** The member closed the document the screen showed. */
  closeDocument(): void {
    runInAction(() => {
      this.shownDocument = undefined;
    });
  }

  /** The screen's start: both queries, neither awaited. */
  start(): void {
    void this.getContrato();
    void this.getEmpresa();
  }

  /** The member's contract is personal data: its file does not outlive the screen. */
  dispose(): void {
    this.open = false;
    this.closeDocument();
    if (this.written !== undefined) void removeContractDocument(this.written);
    this.written = undefined;
  }

  /** The member record, read again: the dashboard's copy stays on display until it answers. */
  async getContrato(): Promise<void> {
    const list = memberCopy().gloResDadosDashboard;
    try {
      const rows = await PessoaService.servicePessoaContrato();
      runInAction(() => list.replace(rows));
    } catch {
      // Not reported: the pages keep what they show (their progress indicator when nothing).
    }
  }

  async getEmpresa(): Promise<void> {
    const list = memberCopy().gloResDadosEmpresa;
    runInAction(() => list.clear());
    try {
      const rows = await EmpresaService.serviceEmpresa();
      runInAction(() => list.push(...rows));
    } catch {
      // Not reported: the company page shows empty values.
    }
  }

  /** "Ver Contrato": a tap while a download runs is ignored, so two never write at once. */
  async verContrato(): Promise<void> {
    if (this._loadingContract) return;
    const download = connected(downloadContractDocument, () => this.open);
    if (download === undefined) return;
    runInAction(() => {
      this._loadingContract = true;
    });
    await this.getPDFContrato(download);
  }

  async getPDFContrato(download: Promise<DocumentOutcome>): Promise<void> {
    const outcome = await download;
    runInAction(() => {
      this._loadingContract = false;
    });
    switch (outcome.kind) {
      case 'ready':
        if (!this.open) {
          // Closed while the file was being written.
          await removeContractDocument(outcome.address);
          return;
        }
        this.written = outcome.address;
        await this.show(outcome.address);
        return;
      case 'refused':
        alertMsgSingle(`Não foi possível mostrar o Contrato. Código: ${outcome.status}`);
        return;
      case 'failed':
        errorMsgSingle(`Ocorreu um erro. ${outcome.message}`);
        return;
      case 'discarded':
        return;
    }
  }

  private async show(address: string): Promise<void> {
    const shown = await openContractDocument(address);
    switch (shown.kind) {
      case 'opened':
        return;
      case 'inApp':
        runInAction(() => {
          if (this.open) this.shownDocument = shown.uri;
        });
        return;
      case 'noApp':
        alertMsgSingle(NO_PDF_VIEWER_TEXT);
        return;
      case 'busy':
        alertMsgSingle(LAUNCH_TEXTS.busy);
        return;
    }
  }
}
