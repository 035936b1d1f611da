// A share sheet that records what it was handed, or answers as told.
import type { CardImage, CardPicture, ShareOutcome } from '../../src/platform/cardImageTypes';

export const cardImageFake = {
  /** What each share was asked for, oldest first. */
  shared: [] as { picture: CardPicture; fileName: string }[],
  /** The next answer. */
  answer: { kind: 'shared' } as ShareOutcome,
  /** When set, shares wait for this before answering. */
  gate: undefined as Promise<void> | undefined,
};

export const cardImage = {
  async share(picture, fileName) {
    cardImageFake.shared.push({ picture, fileName });
    if (cardImageFake.gate !== undefined) await cardImageFake.gate;
    return cardImageFake.answer;
  },
} satisfies CardImage;

export function resetCardImageFake(): void {
  cardImageFake.shared.length = 0;
  cardImageFake.answer = { kind: 'shared' };
  cardImageFake.gate = undefined;
}
