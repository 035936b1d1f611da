import { makeAutoObservable, observable } from 'mobx';

import { processStore } from './processStore';

/** The member's company as the screens draw it: logo, card artwork and colours. */
class BrandingStore {
  // Images are kept as decoded bytes; observable by reference so a new image redraws its screens.
  gloLogo: Uint8Array = new Uint8Array(0);
  gloLayoutCartao: Uint8Array = new Uint8Array(0);
  gloCorTelaInicial = '';
  gloCorBarra = '';

  constructor() {
    makeAutoObservable(this, { gloLogo: observable.ref, gloLayoutCartao: observable.ref });
  }
}

export const brandingStore = processStore(() => new BrandingStore());
