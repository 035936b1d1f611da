import {
  action,
  type IObservableArray,
  makeObservable,
  observable,
  reaction,
  runInAction,
} from 'mobx';

import { type Municipality, requestMunicipalities } from '../../services/api/localities';
import { statusInternet } from '../../services/connectivity';
import { alertMsgSingle, dialogSemInternet } from '../../utils/dialogs';
import { push } from '../../utils/navigation';
import { searchForm } from '../../utils/text';
import { TextController } from '../../utils/TextController';
import { abbreviationOf, STATES } from './SelectStateState';

export const CITY_TEXTS = {
  chooseOne: 'É preciso escolher um Município.',
  statusFailure: 'Não foi possível obter os Municípios. Código: ',
  failed: 'Não foi possível obter os Municípios.',
} as const;

/** Loading, listed (possibly nothing), or failed: three states the screen tells apart. */
export type ListStatus = 'loading' | 'ready' | 'failed';

/** The municipality's name, "-" and its state, as the list shows it. */
export const titleOf = (m: Municipality) => `${m['municipio-nome']}-${m['UF-sigla']}`;

/** The municipality list's argument: the chosen state's IBGE code. */
export interface SelectCityArguments {
  ibgecode: string;
}

export class SelectCityState {
  readonly ibgecode: string;
  /** The chosen state's label, e.g. "São Paulo-SP"; "" when the code names no state. */
  readonly stateLabel: string;
  readonly search = new TextController();
  /** The municipalities shown, filtered by the search text. */
  readonly gloResDadosMunicipiosIBGE: IObservableArray<Municipality> = observable.array([], {
    deep: false,
  });
  /** The full list, kept beside the shown one. */
  gloResDadosMunicipiosIBGETemp: Municipality[] = [];
  status: ListStatus = 'loading';
  private stopFiltering: (() => void) | undefined;
  private generation = 0;

  constructor(args: SelectCityArguments | undefined) {
    this.ibgecode = args?.ibgecode ?? '';
    this.stateLabel =
      (this.ibgecode !== '' && STATES.find((s) => s.code.includes(this.ibgecode))?.label) || '';
    makeObservable(this, { status: observable, filter: action, cancel: action });
  }

  open(): void {
    this.stopFiltering = reaction(
      () => this.search.text,
      (text) => this.filter(text),
    );
    void this.getCity();
  }

  close(): void {
    this.stopFiltering?.();
    this.generation++;
  }

  get municipalities(): readonly Municipality[] {
    return this.gloResDadosMunicipiosIBGE;
  }

  async getCity(): Promise<void> {
    const mine = ++this.generation;
    runInAction(() => {
      this.gloResDadosMunicipiosIBGE.clear();
      this.gloResDadosMunicipiosIBGETemp = [];
      this.status = 'loading';
    });
    if (!(await statusInternet())) {
      dialogSemInternet();
      runInAction(() => {
        if (mine === this.generation) this.status = 'failed';
      });
      return;
    }
    const outcome = await requestMunicipalities(this.ibgecode);
    if (mine !== this.generation) return;
    switch (outcome.kind) {
      case 'list':
        runInAction(() => {
          this.gloResDadosMunicipiosIBGE.replace(outcome.municipalities);
          this.gloResDadosMunicipiosIBGETemp = [...outcome.municipalities];
          this.status = 'ready';
        });
        return;
      case 'status':
        alertMsgSingle(CITY_TEXTS.statusFailure + outcome.status);
        runInAction(() => {
          this.status = 'failed';
        });
        return;
      default:
        // Not reported by a message; the list area says it failed and offers a retry.
        runInAction(() => {
          this.status = 'failed';
        });
    }
  }

  /** The shown list follows the search text; a blank text leaves it as it was. */
  filter(text: string): void {
    if (text.trim() === '') return;
    const wanted = searchForm(text);
    this.gloResDadosMunicipiosIBGE.replace(
      this.gloResDadosMunicipiosIBGETemp.filter((m) =>
        searchForm(m['municipio-nome']).includes(wanted),
      ),
    );
  }

  /** The cancel button: clears the search and shows the full list again. */
  cancel(): void {
    if (this.search.text.trim() === '') return;
    this.search.clear();
    this.gloResDadosMunicipiosIBGE.replace(this.gloResDadosMunicipiosIBGETemp);
  }

  tap(municipality: Municipality): void {
    this.search.text = municipality['municipio-nome'];
  }

  /**
   * The listed municipality the search text names: its name, or its title as the list shows it
   * (name, "-", abbreviation). A name may itself hold a hyphen ("Embu-Guaçu"), so the whole text
   * is tried as a name before an abbreviation suffix is taken off.
   */
  chosenMunicipality(): string | undefined {
    const typed = searchForm(this.search.text.trim());
    const byName = (text: string) =>
      this.gloResDadosMunicipiosIBGETemp.find((m) => searchForm(m['municipio-nome']) === text);
    const suffix = `-${abbreviationOf(this.stateLabel)}`;
    const found =
      byName(typed) ??
      (typed.endsWith(suffix) ? byName(typed.slice(0, -suffix.length).trim()) : undefined);
    return found?.['municipio-nome'];
  }

  avancar(): void {
    if (this.search.text.trim() === '') {
      alertMsgSingle(CITY_TEXTS.chooseOne);
      return;
    }
    // Only a listed municipality can have companies; a half-typed name would find none.
    const city = this.chosenMunicipality();
    if (city === undefined) {
      alertMsgSingle(CITY_TEXTS.chooseOne);
      return;
    }
    push('/selectbusiness', [{ uf: abbreviationOf(this.stateLabel), city }]);
  }
}
