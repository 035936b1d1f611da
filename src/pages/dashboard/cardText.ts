import type { PessoaModel } from '../../model/PessoaModel';
import { formatDate } from '../../utils/formats';

// The back office's empty date, as the card formats it.
const EMPTY_VALIDITY = '30/12/1899';

export interface CardText {
  /** First run: the member's name. */
  name: string;
  /** Second run: contract, kinship and, when the card has an expiry date, its validity. */
  details: string;
}

/** The validity printed on the card, or undefined for the empty date or an unreadable one. */
function cardValidity(expiry: string | null | undefined): string | undefined {
  const formatted = formatDate(expiry);
  return formatted === undefined || formatted === EMPTY_VALIDITY ? undefined : formatted;
}

/** The text of the digital membership card, the same on the dashboard and full screen. */
export function cardText(pessoa: PessoaModel): CardText {
  // A missing field prints nothing rather than the word "null".
  let details = `\nContrato: ${pessoa.pes_contrato ?? ''}\nParentesco: ${pessoa.pes_parentesco ?? ''}`;
  const validity = cardValidity(pessoa.pes_datavencimentocartao);
  if (validity !== undefined) details += ` \nValidade: ${validity}`;
  return { name: pessoa.pes_nome ?? '', details };
}
