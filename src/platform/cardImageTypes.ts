// What the card-image seam offers, on every platform: a PNG of the membership card as shown, made
// on demand, handed to the system's share sheet and not kept.

/** The card as the member sees it. */
export interface CardPicture {
  /**
   * The card's view as drawn on screen (a ref to it): a phone captures it as it is. A browser
   * cannot capture a view and draws the same card anew from the fields below.
   */
  view: { readonly current: unknown };
  /** The artwork's address: the company's (a data: address) or the app's own card. */
  artworkUri: string;
  /** The member's name, printed in bold. */
  name: string;
  /** Contract, kinship and validity, one per line. */
  details: readonly string[];
}

export type ShareOutcome =
  /** The sheet took the image (or, in a browser without one, the image was downloaded). */
  | { kind: 'shared' }
  /** The member closed the sheet without choosing. */
  | { kind: 'dismissed' }
  /** The device cannot share files at all. */
  | { kind: 'unavailable' }
  | { kind: 'failed'; message: string };

export interface CardImage {
  /**
   * Makes the PNG `fileName` (a plain name) and shares it. A phone keeps the file after the sheet
   * has closed (the chosen app may read it later) until the next share or the next start
   * (platform/leftovers).
   */
  share(picture: CardPicture, fileName: string): Promise<ShareOutcome>;
}

/** The name of the shared card picture in the cache directory. */
export const SHARED_CARD_FILE = 'cartao-associado.png';

/** The card image's size in a browser: a card's proportions (85.6 × 54 mm), 1012 px wide. */
export const DRAWN_CARD = { width: 1012, height: 638 } as const;
