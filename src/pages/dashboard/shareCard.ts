// "Compartilhar": the card as shown, as a PNG for the system's share sheet (a clinic, a pharmacy).
// It needs no network, so it works in the read-only area too.
import { Asset } from 'expo-asset';

import type { PessoaModel } from '../../model/PessoaModel';
import { cardImage, type CardPicture } from '../../platform/cardImage';
import { SHARED_CARD_FILE } from '../../platform/cardImageTypes';
import { alertMsgSingle, errorMsgSingle } from '../../utils/dialogs';
import { imageUri } from '../../utils/images';
import { cardText } from './cardText';

const appCard = require('../../../assets/cardassociado.png');

export const CARD_FILE_NAME = SHARED_CARD_FILE;

export const SHARE_TEXTS = {
  unavailable: 'Este aparelho não permite compartilhar o cartão.',
  failed: 'Não foi possível gerar a imagem do cartão. ',
} as const;

/** The card's text as the share image prints it: the name, then one line per detail. */
export function cardLines(pessoa: PessoaModel): { name: string; details: string[] } {
  const text = cardText(pessoa);
  const details = text.details
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return { name: text.name, details };
}

function artworkUri(artwork: Uint8Array): string {
  const own = imageUri(artwork);
  if (own !== undefined) return own;
  try {
    return Asset.fromModule(appCard).uri;
  } catch {
    return '';
  }
}

let sharing = false;

/**
 * Makes and shares the picture; a second tap while the sheet is open is ignored, so one image at a
 * time exists. Closing the sheet without choosing says nothing.
 */
export async function shareCard(
  view: CardPicture['view'],
  pessoa: PessoaModel,
  artwork: Uint8Array,
): Promise<void> {
  if (sharing) return;
  sharing = true;
  try {
    const outcome = await cardImage.share(
      { view, artworkUri: artworkUri(artwork), ...cardLines(pessoa) },
      CARD_FILE_NAME,
    );
    if (outcome.kind === 'unavailable') alertMsgSingle(SHARE_TEXTS.unavailable);
    else if (outcome.kind === 'failed') errorMsgSingle(SHARE_TEXTS.failed + outcome.message);
  } catch (error) {
    errorMsgSingle(SHARE_TEXTS.failed + (error instanceof Error ? error.message : ''));
  } finally {
    sharing = false;
  }
}
