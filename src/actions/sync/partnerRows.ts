// The partner answer turned into rows, a piece at a time: decoded, its root list split without
// parsing the whole text at once, each partner parsed and mapped when its piece comes. One piece
// of code for both sides: on a phone and in Node it runs beside the screens, between their
// frames; on the web it runs in the database worker, where the rows are written, so that the
// page neither scans the answer nor hands the rows across (./databaseWorker.web.ts).
import { parseJson, readText } from '../../services/api/client';
import { charsetOf, decodeText } from '../../services/api/charset';
import { RootListStream } from '../../services/api/json';
import type { SqlValue, TableRows } from '../../sqlite/SQLiteConexao';
import { WORKER_STALLED } from '../../platform/databaseWorkerTypes';
import { ItemError } from './conversions';
import { mapPartner, rootList, ShapeError, ShownFailure } from './mappings';

/** What the partner rows are made from besides the answer's bytes. */
export interface PartnerInput {
  contentType: string | null;
  /** The most bytes one partner may have. */
  maxItemBytes: number;
  /** The most bytes the whole answer may have. */
  maxAnswerBytes: number;
}

/** The tables the partner answer replaces, emptied first. */
export const PARTNER_TABLES = ['convenio', 'servico', 'profissional'] as const;

/** The name the database worker knows the partner rows by. */
export const PARTNER_TASK = 'partners';

/** What the member reads after "Erro: " when the database worker stopped making progress. */
const WORKER_STALLED_TEXT = 'o aparelho demorou demais para gravar os dados';

/** Partners mapped and written per piece: a few frames' work on a slow phone. */
const PARTNERS_PER_PIECE = 150;

type Values = Readonly<Record<string, SqlValue>>;

function textJson(text: string): unknown {
  const result = parseJson(text);
  if (!result.ok) throw new ShownFailure(result.problem);
  return result.value;
}

/** A partner answer's elements gathered into the rows of one piece. */
class PartnerPiece {
  convenios: Values[] = [];
  servicos: Values[] = [];
  profissionais: Values[] = [];
  count = 0;

  /** A partner is converted whole before anything of it is kept, so one that fails leaves none. */
  add(item: unknown): void {
    this.count++;
    try {
      const partner = mapPartner(item);
      for (const servico of partner.servicos) this.servicos.push(servico.toJson());
      for (const profissional of partner.profissionais) {
        this.profissionais.push(profissional.toJson());
      }
      this.convenios.push(partner.convenio.toJson());
    } catch (error) {
      if (!(error instanceof ItemError)) throw error;
    }
  }

  tables(): TableRows[] {
    return [
      { table: 'convenio', rows: this.convenios },
      { table: 'servico', rows: this.servicos },
      { table: 'profissional', rows: this.profissionais },
    ];
  }
}

/**
 * The rows of the partner answer as its bytes arrive, a piece of PARTNERS_PER_PIECE partners at
 * a time, `pause` awaited between pieces: neither the body, nor its text, nor all its rows are
 * ever held at once. Each partner is bounded by its own limit and the whole answer by its own. A
 * partner that does not convert is left out with its services and professionals; a limit passed,
 * a text that is not JSON (a ShownFailure) or an answer of another shape (a ShapeError) fails
 * the whole answer, so that the replacement taking these pieces rolls back.
 */
export async function* partnerPieces(
  input: PartnerInput,
  chunks: AsyncIterable<Uint8Array>,
  pause: () => Promise<void>,
): AsyncIterable<TableRows[]> {
  const charset = charsetOf(input.contentType);
  const text = (bytes: Uint8Array) => {
    const decoded = readText({ text: () => decodeText(bytes, charset) });
    if (!decoded.ok) throw new ShownFailure(decoded.problem);
    return decoded.text;
  };
  const parsed = (bytes: Uint8Array): unknown => {
    const value = text(bytes);
    try {
      return JSON.parse(value) as unknown;
    } catch {
      // The message parseJson gives for the whole text.
      return textJson('');
    }
  };
  const split = new RootListStream('listHelper', input.maxItemBytes, input.maxAnswerBytes);
  let piece = new PartnerPiece();
  for await (const chunk of chunks) {
    for (const element of split.push(chunk)) {
      piece.add(parsed(element));
      if (piece.count >= PARTNERS_PER_PIECE) {
        yield piece.tables();
        piece = new PartnerPiece();
        await pause();
      }
    }
  }
  const end = split.end();
  if ('whole' in end) {
    // Not a root object whose list the pass could see: parsed whole, as it always was.
    const list = rootList(textJson(text(end.whole)), 'conveniados');
    for (const item of list) {
      piece.add(item);
      if (piece.count >= PARTNERS_PER_PIECE) {
        yield piece.tables();
        piece = new PartnerPiece();
        await pause();
      }
    }
  } else {
    // The root around the list, checked as the whole text would have been.
    rootList(textJson(text(end.rest)), 'conveniados');
    if (end.lists > 1) throw new ShapeError('a resposta de conveniados traz "listHelper" repetido');
  }
  yield piece.tables();
}

/**
 * A failure that crossed from the database worker, where only its name and message travel,
 * made again the kind the synchronisation tells apart. Any other failure is left as it is.
 */
export function revivedFailure(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  // Told as a broken answer is: nothing was written.
  if (error.name === WORKER_STALLED) return new ShownFailure(WORKER_STALLED_TEXT);
  if (error.name === 'ShapeError' && !(error instanceof ShapeError)) {
    return new ShapeError(error.message);
  }
  if (error.name === 'ShownFailure' && !(error instanceof ShownFailure)) {
    return new ShownFailure(error.message);
  }
  return error;
}
