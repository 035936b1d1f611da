// Branding images travel as base64 text that may hold line breaks.
import { decodeBase64, encodeBase64 } from './base64';

/**
 * Removes every "\n" and decodes the rest as standard base64. Returns undefined when the text is
 * not base64, so that a malformed branding image falls back to the app's own instead of failing.
 */
export function decodeBase64Image(text: string): Uint8Array | undefined {
  const decoded = decodeBase64(text.replace(/\n/g, ''));
  return decoded.ok ? decoded.bytes : undefined;
}

export { encodeBase64 };

function mimeOf(bytes: Uint8Array): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return undefined;
}

/**
 * An image source for decoded bytes, or undefined when they are empty or not an image format the
 * platform decodes; callers then show the app's own asset.
 */
export function imageUri(bytes: Uint8Array): string | undefined {
  if (bytes.length === 0) return undefined;
  const mime = mimeOf(bytes);
  return mime ? `data:${mime};base64,${encodeBase64(bytes)}` : undefined;
}
