/*
 * Holds the table of states and the code of the one chosen, which is pushed to the municipality
 * screen. The table also serves SelectCityState, which finds a label by its code and cuts the
 * abbreviation from it.
 */
import { action, makeObservable, observable } from 'mobx';

import { push } from '../../utils/navigation';

/** A state of the list: its IBGE code, passed on as text, and the label shown. */
export interface StateEntry {
  code: string;
  label: string;
}

/**
 * Each label must end in "-" and the abbreviation, since abbreviationOf relies on it.
 */
export const STATES: readonly StateEntry[] = [
  { code: '12', label: 'Acre-AC' },
  { code: '27', label: 'Alagoas-AL' },
  { code: '16', label: 'Amapá-AP' },
  { code: '13', label: 'Amazonas-AM' },
  { code: '29', label: 'Bahia-BA' },
  { code: '23', label: 'Ceará-CE' },
  { code: '53', label: 'Distrito Federal-DF' },
  { code: '32', label: 'Espírito Santo-ES' },
  { code: '52', label: 'Goiás-GO' },
  { code: '21', label: 'Maranhão-MA' },
  { code: '51', label: 'Mato Grosso-MT' },
  { code: '50', label: 'Mato Grosso do Sul-MS' },
  { code: '31', label: 'Minas Gerais-MG' },
  { code: '15', label: 'Pará-PA' },
  { code: '25', label: 'Paraíba-PB' },
  { code: '41', label: 'Paraná-PR' },
  { code: '26', label: 'Pernambuco-PE' },
  { code: '22', label: 'Piauí-PI' },
  { code: '33', label: 'Rio de Janeiro-RJ' },
  { code: '24', label: 'Rio Grande do Norte-RN' },
  { code: '43', label: 'Rio Grande do Sul-RS' },
  { code: '11', label: 'Rondônia-RO' },
  { code: '14', label: 'Roraima-RR' },
  { code: '42', label: 'Santa Catarina-SC' },
  { code: '35', label: 'São Paulo-SP' },
  { code: '28', label: 'Sergipe-SE' },
  { code: '17', label: 'Tocantins-TO' },
];

/** The abbreviation of a state label: the text after its "-". */
export function abbreviationOf(label: string): string {
  // For "São Paulo-SP" the last hyphen is at index 9, so the slice from 10 gives "SP". Without a
  // hyphen the index is -1 and the whole label comes back.
  return label.slice(label.lastIndexOf('-') + 1);
}

export class SelectStateState {
  /**
   * The first entry, "Acre-AC", is selected from the start, so there is always a code to pass on.
   */
  code = '12';

  constructor() {
    makeObservable(this, { code: observable, choose: action });
  }

  choose(index: number): void {
    // An index outside the table finds no entry and leaves the earlier choice in place.
    const entry = STATES[index];
    if (entry) this.code = entry.code;
  }

  avancar(): void {
    push('/selectcity', { ibgecode: this.code });
  }
}
