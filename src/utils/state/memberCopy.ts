import { makeAutoObservable, observable } from 'mobx';

import type { ConvenioModel } from '../../model/ConvenioModel';
import type { DependenteModel } from '../../model/DependenteModel';
import type { EmpresaModel } from '../../model/EmpresaModel';
import type { HistoricoPagamentoModel } from '../../model/HistoricoPagamentoModel';
import type { PessoaModel } from '../../model/PessoaModel';
import type { ProfissionalModel } from '../../model/ProfissionalModel';
import { processStore } from './processStore';

const list = <T>() => observable.array<T>([], { deep: false });

/** What the member-area screens show of the local copy: records, lists and counters. */
class MemberCopyStore {
  gloContrato = '';
  gloIsDependent = false;
  gloTelefoneEmpresa = '';

  /** The member record (`pessoa`), read by the dashboard, the personal data and the appointment. */
  gloResDadosDashboard = list<PessoaModel>();
  gloResDadosDependente = list<DependenteModel>();
  gloResDadosProfissional = list<ProfissionalModel>();
  gloResDadosConvenio = list<ConvenioModel>();
  /** Plain rows of `servico`, as its query returns them (services have no reading model). */
  gloResDadosServico = list<Readonly<Record<string, unknown>>>();
  gloResDadosPagtoEfetuado = list<HistoricoPagamentoModel>();
  gloResDadosPagtoPendente = list<HistoricoPagamentoModel>();
  gloResDadosQtdAreasAgrupadas = list<unknown>();
  gloResDadosEmpresa = list<EmpresaModel>();

  gloQtdDependentes = 0;
  gloQtdProfissionais = 0;
  gloQtdConvenios = 0;
  gloQtdPagtoEfetuados = 0;
  gloQtdPagtoPendentes = 0;
  gloTotalPagtoEfetuados = 0.0;
  gloTotalPagtoPendentes = 0.0;

  constructor() {
    makeAutoObservable(this);
  }
}

export const memberCopy = processStore(() => new MemberCopyStore());
