// The four contract endpoints of the demo back office, which the synchronisation reads:
//   GET /contrato/{id}, /convenio/contrato/{id}, /historico-recebimento/contrato/{id}
//       token, login and password of the contract's member (401 otherwise, 403 for another
//       member's contract);
//   GET /list-empresas/cnpj/{cnpj}  token only; the head office and branch of that CNPJ's root,
//       followed by a "File..." trailer as the real back office sends it.
// Fault switches (server/faults.ts) by endpoint name: 'contrato', 'convenio', 'historico',
// 'empresa'; e.g. PUT /__demo/faults/convenio {"kind":"slow","ms":3000} makes the partner answer
// slow. Charset switches (./charset) use the same names. Tests reach `contractDemo(faults)` to
// swap a contract (the benchmark's large one) or to edit an answer before it is sent.
import type http from 'node:http';

import {
  demoContract,
  demoContracts,
  DEMO_EMPRESAS,
  type DemoContract,
  type EmpresaJson,
  empresasPorCnpj,
} from '../data/contracts';
import type { DemoAccount } from '../data/accounts';
import type { HistoricoJson } from '../data/answers';
import { jsonBytes, keepEntry, REQUEST_LOG_LIMITS } from '../access';
import { type FaultSwitches, perServer } from '../faults';
import { type Router, sendText } from '../router';
import { charsetSwitches, sendJsonTextIn } from './charset';
import { accountBook } from './accountBook';
import { accountForBearer, accountForCredentials, header } from './login';
import { withSlipLinks } from './slipLinks';

export const CONTRACT_ENDPOINTS = ['contrato', 'convenio', 'historico', 'empresa'] as const;
export type ContractEndpoint = (typeof CONTRACT_ENDPOINTS)[number];

/** What one request to these endpoints carried, for tests of the exact headers. */
export interface ReceivedContractRequest {
  endpoint: ContractEndpoint;
  path: string;
  /** Header names in lower case, as they arrived. */
  headerNames: string[];
  authorization: string | undefined;
  login: string | undefined;
  password: string | undefined;
}

/** Rewrites an answer's JSON value (a copy) before it is sent. */
export type AnswerEdit = (answer: unknown) => unknown;

export class ContractDemo {
  readonly contracts = new Map<number, DemoContract>(demoContracts());
  /** This back office's API address, where the slip links point (see ./slips); set at start. */
  private slipBase: string | undefined;
  /** The generated large contracts with their slip links at this server's address. */
  private readonly large = new Map<number, DemoContract>();
  empresas: readonly EmpresaJson[] = DEMO_EMPRESAS;
  readonly edits = new Map<ContractEndpoint, AnswerEdit>();
  readonly received: ReceivedContractRequest[] = [];
  /** Written after the company answer's JSON. */
  trailer = 'File: list-empresas-cnpj.json; gerado pelo back office';

  /** Puts back the demo data and drops every edit and record. */
  reset(): void {
    this.contracts.clear();
    for (const [id, contract] of demoContracts())
      this.contracts.set(id, this.withSlips(id, contract));
    this.empresas = DEMO_EMPRESAS;
    this.edits.clear();
    this.received.length = 0;
  }

  /** Points the demo contracts' slip links at this back office (its API address). */
  useSlipAddress(base: string): void {
    this.slipBase = base;
    this.large.clear();
    this.reset();
  }

  /** The contract of an id: one of this server's, or a generated large one. */
  contract(idContrato: number): DemoContract | undefined {
    const own = this.contracts.get(idContrato);
    if (own) return own;
    let found = this.large.get(idContrato);
    if (!found) {
      const generated = demoContract(idContrato);
      if (!generated) return undefined;
      found = this.withSlips(idContrato, generated);
      this.large.set(idContrato, found);
    }
    return found;
  }

  private withSlips(idContrato: number, contract: DemoContract): DemoContract {
    if (this.slipBase === undefined) return contract;
    return { ...contract, historico: withSlipLinks(this.slipBase, idContrato, contract.historico) };
  }
}

/** The contract data of one demo server. */
export const contractDemo = perServer(() => new ContractDemo());

/**
 * The contract of the member whose token, login and password the request carries; otherwise the
 * refusal has been sent (401 for wrong credentials, 403 for another member's contract).
 */
export function memberContractOf(
  demo: ContractDemo,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  id: string,
  faults: FaultSwitches,
): DemoContract | undefined {
  const byToken = accountForBearer(header(req, 'authorization'), accountBook(faults).all());
  const byCredentials: DemoAccount | undefined = accountForCredentials(req, faults);
  if (!byToken || byToken !== byCredentials) {
    sendText(res, 401, 'Não autorizado.');
    return undefined;
  }
  if (!/^\d+$/.test(id) || Number(id) !== byToken.idContrato) {
    sendText(res, 403, 'Contrato de outro associado.');
    return undefined;
  }
  const contract = demo.contract(byToken.idContrato);
  if (!contract) sendText(res, 404, 'Contrato não encontrado.');
  return contract;
}

/**
 * The slip links at the address the request was sent to: a phone on the network reaches this
 * machine by another name than the one the links were made with.
 */
function slipsAsAsked(req: http.IncomingMessage, historico: readonly HistoricoJson[]) {
  const asked = `http://${req.headers.host ?? ''}`;
  return historico.map((i) => {
    const move = (link: string | null) => {
      if (link === null) return null;
      const url = new URL(link);
      return url.origin === asked || !/^[\w.:[\]-]+$/.test(req.headers.host ?? '')
        ? link
        : asked + link.slice(url.origin.length);
    };
    return i.boletoLink === null && i.boletoLinkCarne === null
      ? i
      : { ...i, boletoLink: move(i.boletoLink), boletoLinkCarne: move(i.boletoLinkCarne) };
  });
}

export function registerContract(router: Router, faults: FaultSwitches): void {
  const demo = contractDemo(faults);
  const charsets = charsetSwitches(faults);
  const book = accountBook(faults);

  // Bounded in entries and bytes: these arrive before the credentials are checked.
  const record = (endpoint: ContractEndpoint, req: http.IncomingMessage) => {
    keepEntry(
      demo.received,
      {
        endpoint,
        path: req.url ?? '',
        headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase()),
        authorization: header(req, 'authorization'),
        login: header(req, 'login-associado'),
        password: header(req, 'pass-associado'),
      },
      REQUEST_LOG_LIMITS,
      jsonBytes,
    );
  };

  const answer = (
    res: http.ServerResponse,
    endpoint: ContractEndpoint,
    value: unknown,
    trailer = '',
  ) => {
    const edit = demo.edits.get(endpoint);
    const sent = edit ? edit(structuredClone(value)) : value;
    sendJsonTextIn(res, 200, JSON.stringify(sent) + trailer, charsets.get(endpoint));
  };

  const memberContract = (req: http.IncomingMessage, res: http.ServerResponse, id: string) =>
    memberContractOf(demo, req, res, id, faults);

  router.add('GET', '/contrato/:id', 'contrato', ({ req, res, params }) => {
    record('contrato', req);
    const contract = memberContract(req, res, params.id);
    if (contract) answer(res, 'contrato', contract.contrato);
  });

  router.add('GET', '/convenio/contrato/:id', 'convenio', ({ req, res, params }) => {
    record('convenio', req);
    const contract = memberContract(req, res, params.id);
    if (contract) answer(res, 'convenio', { listHelper: contract.convenios });
  });

  router.add('GET', '/historico-recebimento/contrato/:id', 'historico', ({ req, res, params }) => {
    record('historico', req);
    const contract = memberContract(req, res, params.id);
    if (contract) answer(res, 'historico', { listHelper: slipsAsAsked(req, contract.historico) });
  });

  router.add('GET', '/list-empresas/cnpj/:cnpj', 'empresa', ({ req, res, params }) => {
    record('empresa', req);
    if (!accountForBearer(header(req, 'authorization'), book.all())) {
      return sendText(res, 401, 'Não autorizado.');
    }
    answer(
      res,
      'empresa',
      { listHelper: empresasPorCnpj(params.cnpj, demo.empresas) },
      demo.trailer,
    );
  });
}
