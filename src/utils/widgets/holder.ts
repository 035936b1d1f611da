import type { PessoaModel } from '../../model/PessoaModel';

/** The contract holder's kinship, exactly as the back office writes it. */
const TITULAR = 'TITULAR';

/** Whether the signed-in person (the first record) holds the contract; any other case is a dependent. */
export function isTitular(records: readonly PessoaModel[]): boolean {
  return records[0]?.pes_parentesco === TITULAR;
}
