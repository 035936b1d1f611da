// The contract document: fetched from the back office as base64 text, decoded, written to the
// temporary directory and handed to the device's viewer. Outcomes are values; the screen tells
// the member.
import {
  type FileOpener,
  type FileOpenResult,
  fileOpener,
  temporaryFiles,
} from '../platform/files';
import { requestDocumentoContrato } from '../services/api/document';
import { decodeBase64 } from '../utils/base64';
import { networkAction } from './network';
import { memberAccess } from './session';

const PDF_TYPE = 'application/pdf';

/** The file's name, as a viewer shows it: "Contrato 000123.pdf" for contract 123. */
export function documentName(idContrato: number): string {
  const number = Number.isSafeInteger(idContrato) && idContrato >= 0 ? String(idContrato) : '';
  return number === '' ? 'Contrato.pdf' : `Contrato ${number.padStart(6, '0')}.pdf`;
}

/**
 * `opened`: the viewer has it; `inApp`: the platform has no viewer to hand it to (iOS), the
 * screen shows `uri` itself; `noApp`: nothing on the device opens a PDF; `busy`: the viewer
 * opened before is still open (Android).
 */
export type DocumentShown =
  { kind: 'opened' } | { kind: 'inApp'; uri: string } | { kind: 'noApp' } | { kind: 'busy' };

export type DocumentOutcome =
  | { kind: 'ready'; address: string }
  | { kind: 'refused'; status: number }
  | { kind: 'failed'; message: string }
  /** Its screen closed before the document was written: nothing was written. */
  | { kind: 'discarded' };

/** A body that does not hold a document; its message is shown after "Ocorreu um erro. ". */
export class DocumentError extends Error {}

const BASE64_CHAR = /[A-Za-z0-9+/]/;
const BASE64_OR_BLANK = /[A-Za-z0-9+/=\s]/;
const BLANK_OR_PADDING = /[=\s]/;
const TRAILER = 'File';
const PDF_MAGIC = '%PDF-';
const MAX_TRIES = 4;

/**
 * The places where the base64 text of a body may end, most likely first. The back office may
 * follow the text with a one-line trailer that begins with "File"; but "File" is also four valid
 * base64 characters, so the text is not simply cut at the first "File". The text surely ends by
 * the first character outside the alphabet, the padding and blanks; a trailer begins at a "File"
 * on the last line before that character that starts the line, follows the padding, or starts
 * the word holding that character; without such a character, only after the padding.
 */
function base64Ends(body: string): number[] {
  let end = 0;
  while (end < body.length && BASE64_OR_BLANK.test(body[end])) end++;
  const outside = end < body.length;
  let word = end;
  while (outside && word > 0 && BASE64_CHAR.test(body[word - 1])) word--;
  const lastLine = body.lastIndexOf('\n', end - 1) + 1;
  const trailers: number[] = [];
  let i = end === 0 ? -1 : body.lastIndexOf(TRAILER, end - 1);
  while (i >= lastLine && trailers.length < MAX_TRIES) {
    const starts = i === lastLine || BLANK_OR_PADDING.test(body[i - 1]) || i >= word;
    // A trailer of base64 characters only is told from the text by the padding before it.
    if (starts && (outside || body.slice(0, i).trimEnd().endsWith('='))) trailers.push(i);
    i = i === 0 ? -1 : body.lastIndexOf(TRAILER, i - 1);
  }
  // With a character outside the text there is a trailer; without one the body is all text.
  return outside ? [...trailers, end] : [end, ...trailers];
}

/** Strict RFC 4648 base64 (padding required, only at the end). */
function decodeBase64Strict(text: string): Uint8Array {
  const decoded = decodeBase64(text);
  if (decoded.ok) return decoded.bytes;
  throw new DocumentError(
    decoded.at === undefined
      ? 'o documento recebido não está em base64 (tamanho inválido)'
      : `o documento recebido não está em base64 (caractere inválido na posição ${decoded.at})`,
  );
}

/** The document's bytes from the body's text; throws a DocumentError unless they are a PDF. */
export function decodeContractDocument(body: string): Uint8Array {
  let first: unknown;
  for (const end of base64Ends(body)) {
    try {
      return decodePdf(body.slice(0, end).replace(/\s+/g, ''));
    } catch (error) {
      first ??= error;
    }
  }
  throw first;
}

function decodePdf(text: string): Uint8Array {
  if (text === '') throw new DocumentError('o documento recebido não traz um texto base64');
  const bytes = decodeBase64Strict(text);
  const magic = String.fromCharCode(...bytes.subarray(0, PDF_MAGIC.length));
  if (magic !== PDF_MAGIC) throw new DocumentError('o documento recebido não é um PDF');
  return bytes;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

/**
 * Fetches the signed-in member's document and writes it to the temporary directory, unless
 * `keep()` says by then that nobody wants it any more (its screen has closed). Nothing is
 * written unless the whole body decoded into a PDF.
 */
export const downloadContractDocument = networkAction(async function downloadContractDocument(
  keep: () => boolean = () => true,
): Promise<DocumentOutcome> {
  const access = memberAccess();
  const outcome = await requestDocumentoContrato(access);
  if (outcome.kind === 'connection') return { kind: 'failed', message: outcome.message };
  if (outcome.kind === 'timeout') {
    return { kind: 'failed', message: 'o servidor não respondeu a tempo' };
  }
  if (outcome.status !== 200) return { kind: 'refused', status: outcome.status };
  let bytes: Uint8Array;
  try {
    bytes = decodeContractDocument(outcome.text());
  } catch (error) {
    return { kind: 'failed', message: messageOf(error) };
  }
  if (!keep()) return { kind: 'discarded' };
  try {
    const name = documentName(access.idContrato);
    return { kind: 'ready', address: await temporaryFiles.write(name, bytes) };
  } catch (error) {
    return { kind: 'failed', message: messageOf(error) };
  }
});

/** Hands the written document to the device's viewer, and says how that went. */
export async function openContractDocument(address: string): Promise<DocumentShown> {
  const opener: FileOpener = fileOpener;
  const result = await opener
    .open(address, PDF_TYPE)
    .catch((): FileOpenResult => ({ ok: false, reason: 'unavailable' }));
  if (result.ok) return { kind: 'opened' };
  switch (result.reason) {
    case 'inApp':
      return { kind: 'inApp', uri: result.uri };
    case 'busy':
      return { kind: 'busy' };
    case 'unavailable':
      // The file stays where it was written, until the screen closes.
      return { kind: 'noApp' };
  }
}

/** Removes a written document (the member's personal data) once its screen has closed. */
export async function removeContractDocument(address: string): Promise<void> {
  try {
    await temporaryFiles.remove(address);
  } catch {
    // It lives in the cache directory, which the system empties.
  }
}
