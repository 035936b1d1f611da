// The bank slips of the demo back office: GET /boletos/{contrato}/{parcela}/{assinatura}/boleto.pdf
// (one instalment's slip) and .../carne.pdf (the booklet: every pending slip of the contract), as
// PDFs made here with pdf-lib. The instalment answer's links point here, at this server's own
// address; the signature (an HMAC made with a key of this run) makes them unguessable, as a
// bank's slip links are, since a browser opens them without the member's credentials. Only a
// pending instalment with a slip has one. Fault switch 'boleto'.
import { timingSafeEqual } from 'node:crypto';

import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

import type { DemoContract, HistoricoJson } from '../data/answers';
import { dropOldest, type FaultSwitches } from '../faults';
import { type Router, sendText } from '../router';
import { contractDemo } from './contract';
import { signature } from './slipLinks';

const SLIP_ENDPOINT = 'boleto';

/** Pending: no receipt date, or the back office's empty date. */
function isPending(i: HistoricoJson): boolean {
  return i.dataRecebimento === null || i.dataRecebimento.startsWith('1899-12-30');
}

const money = (value: number) => `R$ ${value.toFixed(2).replace('.', ',')}`;
const day = (iso: string) => iso.slice(0, 10).split('-').reverse().join('/');

function drawSlip(page: PDFPage, y: number, i: HistoricoJson, fonts: [PDFFont, PDFFont]): void {
  const [regular, bold] = fonts;
  const line = (text: string, dy: number, font = regular, size = 11) =>
    page.drawText(text, { x: 40, y: y - dy, size, font, color: rgb(0.1, 0.1, 0.1) });
  page.drawRectangle({
    x: 30,
    y: y - 150,
    width: 535,
    height: 165,
    borderWidth: 1,
    borderColor: rgb(0.4, 0.4, 0.4),
  });
  line(`Boleto de pagamento - parcela ${i.numeroParcela} (${i.referencia})`, 0, bold, 13);
  line(`Pagador: ${i.titular}`, 24);
  line(`Plano: ${i.plano}`, 42);
  line(`Vencimento: ${day(i.vencimento)}`, 60);
  line(`Valor a pagar: ${money(i.valorPagar)}`, 78, bold);
  line('Linha digitável:', 102);
  line(i.boletoLinhaDigitavel ?? '', 120, bold, 10);
  line('Documento de demonstração: não pague.', 140, regular, 9);
}

async function makePdf(title: string, slips: readonly HistoricoJson[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setProducer('Vantelo demo back office');
  doc.setCreationDate(new Date('2025-01-02T12:00:00Z'));
  doc.setModificationDate(new Date('2025-01-02T12:00:00Z'));
  const fonts: [PDFFont, PDFFont] = [
    await doc.embedFont(StandardFonts.Helvetica),
    await doc.embedFont(StandardFonts.HelveticaBold),
  ];
  // Four slips a page (A4), as a booklet prints them.
  for (let at = 0; at < slips.length; at += 4) {
    const page = doc.addPage([595, 842]);
    slips.slice(at, at + 4).forEach((slip, k) => drawSlip(page, 800 - k * 195, slip, fonts));
  }
  return doc.save({ useObjectStreams: false });
}

/** A contract's or instalment's number as the links write it: decimal, no leading zero. */
const CANONICAL_ID = /^[1-9]\d{0,8}$/;

/** PDFs made once each; a server running for days keeps the newest few. */
const MAX_MADE = 64;

export function registerSlips(router: Router, faults: FaultSwitches): void {
  const demo = contractDemo(faults);
  const made = new Map<string, Promise<Uint8Array>>();

  router.add(
    'GET',
    '/boletos/:contrato/:parcela/:assinatura/:arquivo',
    SLIP_ENDPOINT,
    async ({ req, res, params }) => {
      const idContrato = Number(params.contrato);
      const idParcela = Number(params.parcela);
      const given = Buffer.from(params.assinatura);
      const expected = Buffer.from(signature(idContrato, idParcela));
      const signed =
        CANONICAL_ID.test(params.contrato) &&
        CANONICAL_ID.test(params.parcela) &&
        given.length === expected.length &&
        timingSafeEqual(given, expected);
      const booklet = params.arquivo === 'carne.pdf';
      // One address per PDF, exactly as the links name it: no leading zeros, no percent-encoded
      // spelling, no doubled slash, no query. Each alias would be another entry of a browser's
      // history and cache for the same slip.
      const canonical = `${router.prefix}/boletos/${idContrato}/${idParcela}/${expected.toString()}/${params.arquivo}`;
      if (!signed || req.url !== canonical || (!booklet && params.arquivo !== 'boleto.pdf')) {
        return sendText(res, 404, 'Boleto não encontrado.');
      }
      const contract: DemoContract | undefined = demo.contract(idContrato);
      const pending = (contract?.historico ?? []).filter(
        (i) => isPending(i) && (booklet ? i.boletoLinkCarne : i.boletoLink) !== null,
      );
      const slip = pending.find((i) => i.idParcelaTitulo === idParcela);
      if (!slip) return sendText(res, 404, 'Boleto não encontrado.');
      const key = `${params.arquivo}:${idContrato}:${idParcela}`;
      let pdf = made.get(key);
      if (!pdf) {
        pdf = booklet
          ? makePdf(`Carnê - contrato ${idContrato}`, pending)
          : makePdf(`Boleto - parcela ${slip.numeroParcela}`, [slip]);
        made.set(key, pdf);
        dropOldest(made, MAX_MADE);
      }
      res.setHeader(
        'Content-Disposition',
        `inline; filename="${booklet ? 'carne' : 'boleto'}-${idParcela}.pdf"`,
      );
      sendText(res, 200, Buffer.from(await pdf), 'application/pdf');
    },
  );
}
