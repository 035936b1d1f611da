// GET /contrato/{id}/documento of the demo back office: the member's contract as a small PDF
// made here with pdf-lib (the member's name, contract number and plan), sent as base64 text in
// lines of 76 characters followed by a "File..." trailer, as the real back office sends it.
// Token, login and password of the contract's member (401 otherwise, 403 for another member's
// contract). Fault switch 'documento'; tests reach `documentDemo(faults)` to send another body.
import { PDFDocument, PDFName, PDFString, rgb, StandardFonts } from 'pdf-lib';

import { DEMO_ACCOUNTS } from '../data/accounts';
import type { DemoContract } from '../data/contracts';
import { jsonBytes, keepEntry, REQUEST_LOG_LIMITS } from '../access';
import { type FaultSwitches, perServer } from '../faults';
import { type Router, sendText } from '../router';
import { contractDemo, memberContractOf } from './contract';
import { header } from './login';

const DOCUMENT_ENDPOINT = 'documento';

class DocumentDemo {
  /** Sent instead of the member's document when set (a broken body, another trailer). */
  body: string | undefined;
  /** The headers of each request, for tests of what the app sends. */
  readonly received: { authorization?: string; login?: string; password?: string }[] = [];
  private readonly made = new Map<number, Promise<Uint8Array>>();

  /** The PDF of a contract, made once. */
  pdfFor(idContrato: number, contract: DemoContract): Promise<Uint8Array> {
    let found = this.made.get(idContrato);
    if (!found) {
      found = makeContractPdf(idContrato, contract);
      this.made.set(idContrato, found);
    }
    return found;
  }

  reset(): void {
    this.body = undefined;
    this.received.length = 0;
  }
}

export const documentDemo = perServer(() => new DocumentDemo());

const money = (value: number | string | null) =>
  value === null ? '' : `R$ ${Number(value).toFixed(2).replace('.', ',')}`;
const day = (iso: string | null) => (iso ? iso.slice(0, 10).split('-').reverse().join('/') : '');

/** A one-page contract summary. */
async function buildPdf(idContrato: number, contract: DemoContract, marker: string) {
  const { pessoal, contrato } = contract.contrato;
  const account = DEMO_ACCOUNTS.find((a) => a.idContrato === idContrato);
  const nome = pessoal.associado ?? '';
  const numero = contrato.numeroContrato ?? '';
  const plano = contrato.plano ?? '';

  const doc = await PDFDocument.create();
  // A viewer shows the title in its tab and the browser's history keeps it: no personal data.
  doc.setTitle(`Contrato ${numero}`);
  doc.setSubject(plano);
  doc.setAuthor(account?.company.nome ?? 'Vantelo');
  doc.setProducer('Vantelo demo back office');
  doc.setCreationDate(new Date('2025-01-02T12:00:00Z'));
  doc.setModificationDate(new Date('2025-01-02T12:00:00Z'));
  const page = doc.addPage([420, 595]);
  // Real documents hold "File" in their base64 text now and then; the demo's always does, so
  // that the trailer's cut is exercised end to end.
  page.node.set(PDFName.of('DemoMarker'), PDFString.of(marker));
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  let y = 540;
  const line = (text: string, font = regular, size = 12) => {
    page.drawText(text, { x: 40, y, size, font, color: rgb(0.1, 0.1, 0.1) });
    y -= size + 10;
  };
  line(account?.company.nome ?? '', bold, 14);
  line('Contrato de Adesão', bold, 18);
  y -= 10;
  line(`Associado: ${nome}`);
  line(`Contrato: ${numero}`);
  line(`Plano: ${plano}`);
  line(`Valor mensal: ${money(contrato.valorPlano)}`);
  line(`Data do contrato: ${day(contrato.dataContrato)}`);
  line(`Dia de vencimento: ${contrato.diaVencimento ?? ''}`);
  y -= 10;
  for (const text of (contrato.textoCarencia ?? '').match(/.{1,60}(\s|$)/g) ?? []) {
    line(text.trim(), regular, 10);
  }
  return doc.save({ useObjectStreams: false });
}

async function makeContractPdf(idContrato: number, contract: DemoContract): Promise<Uint8Array> {
  // The bytes 16 29 5E at an offset divisible by three read "File" in base64; a few leading
  // blanks move the marker until it falls on such an offset.
  let pdf: Uint8Array = new Uint8Array(0);
  for (let shift = 0; shift < 3; shift++) {
    pdf = await buildPdf(idContrato, contract, `${' '.repeat(shift)}(\x16)^`);
    if (Buffer.from(pdf).toString('base64').includes('File')) return pdf;
  }
  return pdf;
}

/** Base64 in lines of 76 characters (as MIME writes it), then the back office's trailer. */
function documentBody(pdf: Uint8Array, numeroContrato: string): string {
  const text = Buffer.from(pdf).toString('base64');
  const lines = text.match(/.{1,76}/g) ?? [];
  return `${lines.join('\r\n')}\r\nFile: contrato-${numeroContrato}.pdf; gerado pelo back office`;
}

export function registerDocument(router: Router, faults: FaultSwitches): void {
  const demo = documentDemo(faults);
  const contracts = contractDemo(faults);
  router.add('GET', '/contrato/:id/documento', DOCUMENT_ENDPOINT, async ({ req, res, params }) => {
    keepEntry(
      demo.received,
      {
        authorization: header(req, 'authorization'),
        login: header(req, 'login-associado'),
        password: header(req, 'pass-associado'),
      },
      REQUEST_LOG_LIMITS,
      jsonBytes,
    );
    const contract = memberContractOf(contracts, req, res, params.id, faults);
    if (!contract) return;
    const body =
      demo.body ??
      documentBody(
        await demo.pdfFor(Number(params.id), contract),
        contract.contrato.contrato.numeroContrato ?? '',
      );
    sendText(res, 200, Buffer.from(body, 'latin1'), 'text/plain');
  });
}
