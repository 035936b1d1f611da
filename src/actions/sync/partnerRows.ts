// The partner answer turned into rows, a piece at a time: decoded, its root list split without
// parsing the whole text at once, each partner parsed and mapped when its piece comes. One piece
// of code for both sides: on a phone and in Node it runs beside the screens, between their
// frames; on the web it runs in the database worker, where the rows are written, so that the
// page neither scans the answer nor hands the rows across (./databaseWorker.web.ts).
import { parseJson, readText } from '../../services/api/client';
import { charsetOf, decodeText } from '../../services/api/charset';
import { splitRootList } from '../../services/api/json';
import type { SqlValue, TableRows } from '../../sqlite/SQLiteConexao';
import { ItemError } from './conversions';
import { mapPartner, rootList, ShapeError, ShownFailure } from './mappings';

/** What the partner rows are made from besides the answer's bytes. */
export interface PartnerInput {
  contentType: string | null;
}

/** The tables the partner answer replaces, emptied first. */
export const PARTNER_TABLES = ['convenio', 'servico', 'profissional'] as const;

/** The name the database worker knows the partner rows by. */
export const PARTNER_TASK = 'partners';

/** Partners mapped and written per piece: a few frames' work on a slow phone. */
const PARTNERS_PER_PIECE = 150;

type Values = Readonly<Record<string, SqlValue>>;

/** An answer's root list, its elements parsed one at a time when asked for. */
interface ListReader {
  length: number;
  get(index: number): unknown;
}

async function joined(chunks: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of chunks) {
    parts.push(chunk);
    size += chunk.length;
  }
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The bytes of an answer read whole, as the pieces a producer reads. */
export async function* onePiece(bytes: Uint8Array): AsyncIterable<Uint8Array> {
  yield bytes;
}

function textJson(text: string): unknown {
  const result = parseJson(text);
  if (!result.ok) throw new ShownFailure(result.problem);
  return result.value;
}

/**
 * The root list of a large answer without parsing it whole at once: the text is scanned in
 * pieces and each element parsed when its turn comes. An element that is not JSON fails as the
 * whole text would have. A text the scan cannot split is parsed whole.
 */
async function rootListReader(
  input: PartnerInput,
  chunks: AsyncIterable<Uint8Array>,
  pause: () => Promise<void>,
): Promise<ListReader> {
  const bytes = await joined(chunks);
  const decoded = readText({ text: () => decodeText(bytes, charsetOf(input.contentType)) });
  if (!decoded.ok) throw new ShownFailure(decoded.problem);
  const text = decoded.text;
  await pause();
  const split = await splitRootList(text, 'listHelper', pause);
  if (split === undefined) {
    const list = rootList(textJson(text), 'conveniados');
    return { length: list.length, get: (index) => list[index] };
  }
  rootList(split.root, 'conveniados');
  return {
    length: split.length,
    get(index) {
      try {
        return split.parse(index);
      } catch {
        // The message parseJson gives for the whole text.
        return textJson('');
      }
    },
  };
}

/**
 * The rows of the partner answer, a piece of PARTNERS_PER_PIECE partners at a time, `pause`
 * awaited between pieces. A partner that does not convert is left out with its services and
 * professionals; a text that is not JSON (a ShownFailure) or has no partner list (a ShapeError)
 * fails the whole answer, so that the replacement taking these pieces rolls back.
 */
export async function* partnerPieces(
  input: PartnerInput,
  chunks: AsyncIterable<Uint8Array>,
  pause: () => Promise<void>,
): AsyncIterable<TableRows[]> {
  const partners = await rootListReader(input, chunks, pause);
  for (let start = 0; start < partners.length; start += PARTNERS_PER_PIECE) {
    const convenios: Values[] = [];
    const servicos: Values[] = [];
    const profissionais: Values[] = [];
    const end = Math.min(partners.length, start + PARTNERS_PER_PIECE);
    // A partner is converted whole before anything of it is kept, so that a partner that fails
    // leaves none of its services or professionals behind.
    for (let i = start; i < end; i++) {
      try {
        const partner = mapPartner(partners.get(i));
        for (const servico of partner.servicos) servicos.push(servico.toJson());
        for (const profissional of partner.profissionais) profissionais.push(profissional.toJson());
        convenios.push(partner.convenio.toJson());
      } catch (error) {
        if (!(error instanceof ItemError)) throw error;
      }
    }
    yield [
      { table: 'convenio', rows: convenios },
      { table: 'servico', rows: servicos },
      { table: 'profissional', rows: profissionais },
    ];
    await pause();
  }
}

/**
 * A failure that crossed from the database worker, where only its name and message travel,
 * made again the kind the synchronisation tells apart. Any other failure is left as it is.
 */
export function revivedFailure(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  if (error.name === 'ShapeError' && !(error instanceof ShapeError)) {
    return new ShapeError(error.message);
  }
  if (error.name === 'ShownFailure' && !(error instanceof ShownFailure)) {
    return new ShownFailure(error.message);
  }
  return error;
}
