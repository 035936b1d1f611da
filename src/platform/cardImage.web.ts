import { type CardImage, type CardPicture, DRAWN_CARD } from './cardImageTypes';

export type * from './cardImageTypes';

// A page cannot capture what it drew: the card is drawn anew on a canvas with the screen's layout
// (the artwork stretched to the card, the text at its lower left). The PNG lives in memory only:
// handed to the browser's share sheet where it takes files, else downloaded.
const SCALE = DRAWN_CARD.height / 360;
const LEFT = 45 * SCALE;
const BOTTOM = 30 * SCALE;
const NAME_SIZE = Math.round(22 * SCALE);
const DETAIL_SIZE = Math.round(20 * SCALE);
const LINE = 1.25;
const RADIUS = 24;
const REVOKE_AFTER_MS = 10_000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function artwork(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  return image;
}

/** The card as a PNG, drawn the way the screens draw it. */
export async function drawCard(picture: CardPicture): Promise<Blob> {
  const { width, height } = DRAWN_CARD;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('canvas indisponível');
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, RADIUS);
  ctx.clip();
  ctx.drawImage(await artwork(picture.artworkUri), 0, 0, width, height);
  ctx.fillStyle = '#000000';
  ctx.textBaseline = 'alphabetic';
  const lines = [
    { text: picture.name, font: `bold ${NAME_SIZE}px sans-serif`, size: NAME_SIZE },
    ...picture.details.map((text) => ({
      text,
      font: `${DETAIL_SIZE}px sans-serif`,
      size: DETAIL_SIZE,
    })),
  ];
  // Laid out from the bottom up, as the screens anchor the text block to the card's bottom.
  let baseline = height - BOTTOM;
  for (const line of [...lines].reverse()) {
    ctx.font = line.font;
    ctx.fillText(line.text, LEFT, baseline, width - 2 * LEFT);
    baseline -= line.size * LINE;
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG vazio'))), 'image/png'),
  );
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

export const cardImage = {
  async share(picture, fileName) {
    if (typeof document === 'undefined') return { kind: 'unavailable' };
    let blob: Blob;
    try {
      blob = await drawCard(picture);
    } catch (error) {
      return { kind: 'failed', message: describe(error) };
    }
    const file = new File([blob], fileName, { type: 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return { kind: 'shared' };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return { kind: 'dismissed' };
        }
        // A sheet that refuses (no user gesture left, a policy): the download still works.
      }
    }
    try {
      download(blob, fileName);
      return { kind: 'shared' };
    } catch (error) {
      return { kind: 'failed', message: describe(error) };
    }
  },
} satisfies CardImage;
