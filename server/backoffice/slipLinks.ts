// The signed addresses of the demo back office's bank slips (./slips serves them): the contract
// answers carry them and the slip endpoint checks them, so both sides import them from here.
import { createHmac, randomBytes } from 'node:crypto';

import type { HistoricoJson } from '../data/answers';

const SLIP_KEY = randomBytes(32);

export const signature = (idContrato: number, idParcela: number) =>
  createHmac('sha256', SLIP_KEY)
    .update(`${idContrato}/${idParcela}`)
    .digest('base64url')
    .slice(0, 22);

/** A slip's and a booklet's address on the back office at `base` (its API address). */
export function slipLinks(
  base: string,
  idContrato: number,
  idParcela: number,
): { boleto: string; carne: string } {
  const at = `${base}/boletos/${idContrato}/${idParcela}/${signature(idContrato, idParcela)}`;
  return { boleto: `${at}/boleto.pdf`, carne: `${at}/carne.pdf` };
}

/** The instalments with their slip links moved to the back office at `base`. */
export function withSlipLinks(
  base: string,
  idContrato: number,
  historico: readonly HistoricoJson[],
): HistoricoJson[] {
  return historico.map((i) => {
    if (i.boletoLink === null && i.boletoLinkCarne === null) return i;
    const links = slipLinks(base, idContrato, i.idParcelaTitulo);
    return {
      ...i,
      boletoLink: i.boletoLink === null ? null : links.boleto,
      boletoLinkCarne: i.boletoLinkCarne === null ? null : links.carne,
    };
  });
}
