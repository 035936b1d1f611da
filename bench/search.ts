// The screens' paged statements against the engine's floor, measured side by side.
//
// A file-backed "vantelo.db" holds 10,000 partners and 20,000 professionals of the demo's
// generated network, written through the app's mappings and queued connection. 200 searches of
// 2 to 6 letters, taken from the stored names and specialties, half of them in accented capitals
// as the search field types them ("ÓTICA", "SÃO"), each read as the list reads it: its first page
// and the next PAGES_READ - 1 pages (a scroll), 30 rows a page, continuing after the last row's id;
// and the services sheet of 200 partners, its first page. Two ways, alternating:
//   app    ConveniadoService.serviceConveniadoPagina / ProfissionalService.serviceProfissionalPagina
//          / ServicoService.serviceServicoPagina: queue, statement and model mapping
//   floor  the same statements and bound values on better-sqlite3 directly, rows left as they come
// Each search takes the best of BEST_OF runs per way; a round is the whole list of searches, and
// its ratio the app's total time over the floor's. The last line reads ratio_to_floor=<median>.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { CITY_AREAS, generateNetwork, Random } from '../server/data/largeNetwork';
import { mapPartner } from '../src/actions/sync/mappings';
import { searchFold } from '../src/model/searchText';
import {
  CONVENIO_PAGE,
  CONVENIO_PAGE_BY_NAME,
  ConveniadoService,
} from '../src/services/ConveniadoService';
import {
  PROFISSIONAL_PAGE,
  PROFISSIONAL_PAGE_BY_SPECIALTY,
  ProfissionalService,
} from '../src/services/ProfissionalService';
import { ServicoService } from '../src/services/ServicoService';
import { PAGE_SIZE } from '../src/utils/listLoader';
import { betterSqliteFactory } from '../test/betterSqlite';
import { containsPattern } from '../src/sqlite/queryHelpers';
import { DATABASE_NAME, SQLiteConexao } from '../src/sqlite/SQLiteConexao';
import { loadLine, ratioLine, rounds, SHORT, spread } from './rounds';

const PARTNERS = SHORT ? 1_000 : 10_000;
const PROFESSIONALS_PER_PARTNER = 2;
const SEARCHES = SHORT ? 20 : 200;
const SHEETS = SHORT ? 20 : 200;
const PAGES_READ = 3;
const BEST_OF = 3;
const ROUNDS = rounds();
const FRAME_MS = 16;

interface Search {
  screen: 'conveniado' | 'profissional' | 'servico';
  text: string;
  conId?: number;
}

/** Words of at least two letters, with the accented ones apart. */
function words(texts: readonly string[]): { plain: string[]; accented: string[] } {
  const plain = new Set<string>();
  const accented = new Set<string>();
  for (const text of texts) {
    for (const word of text.split(/[^\p{L}]+/u)) {
      if (word.length < 2) continue;
      (/[^\x00-\x7f]/.test(word) ? accented : plain).add(word);
    }
  }
  return { plain: [...plain], accented: [...accented] };
}

/** 2 to 6 letters of a word; for accented words, a stretch holding an accented letter. */
function piece(random: Random, word: string, accented: boolean): string {
  const letters = [...word];
  for (;;) {
    const length = random.int(2, Math.min(6, letters.length));
    const start = random.int(0, letters.length - length);
    const text = letters.slice(start, start + length).join('');
    if (!accented || /[^\x00-\x7f]/.test(text)) return text;
  }
}

function searches(names: string[], specialties: string[]): Search[] {
  const random = new Random(2024);
  const pools = { conveniado: words(names), profissional: words(specialties) };
  const out: Search[] = [];
  for (let i = 0; i < SEARCHES; i++) {
    const screen = i % 4 < 2 ? 'conveniado' : 'profissional';
    const accented = i % 2 === 0;
    const pool = pools[screen];
    const word = random.pick(accented ? pool.accented : pool.plain);
    const text = piece(random, word, accented);
    out.push({ screen, text: accented ? text.toUpperCase() : text.toLowerCase() });
  }
  return out;
}

async function fill(directory: string): Promise<{ names: string[]; specialties: string[] }> {
  SQLiteConexao.setDriver(betterSqliteFactory({ directory }));
  const db = await SQLiteConexao.db();
  const network = generateNetwork({
    partners: PARTNERS,
    servicesPerPartner: [0, 3],
    professionalsPerPartner: PROFESSIONALS_PER_PARTNER,
    specialitiesPerProfessional: [1, 3],
    areas: [CITY_AREAS.saoJose, CITY_AREAS.florianopolis, CITY_AREAS.maringa],
    seed: 77,
  });
  const names: string[] = [];
  const specialties: string[] = [];
  for (const item of network) {
    const partner = mapPartner(item);
    for (const s of partner.servicos) db.issueInsert('servico', s.toJson());
    for (const p of partner.profissionais) {
      db.issueInsert('profissional', p.toJson());
      specialties.push(p.pro_especialidade ?? '');
    }
    db.issueInsert('convenio', partner.convenio.toJson());
    names.push(partner.convenio.con_nome ?? '');
  }
  await db.rawQuery('select 1');
  await SQLiteConexao.reset();
  return { names, specialties };
}

async function main(): Promise<void> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-bench-search-'));
  try {
    const { names, specialties } = await fill(directory);
    const list = searches(names, specialties);

    const sheets: Search[] = [];
    const random = new Random(99);
    for (let i = 0; i < SHEETS; i++) {
      sheets.push({ screen: 'servico', text: '', conId: random.int(1, PARTNERS) });
    }
    const all = [...list, ...sheets];
    // The first opening of each list too: the empty search.
    all.unshift({ screen: 'conveniado', text: '' }, { screen: 'profissional', text: '' });

    // The app's connection and the floor's, on the same file.
    SQLiteConexao.setDriver(betterSqliteFactory({ directory }));
    await SQLiteConexao.db();
    const floorDb = new BetterSqlite3(path.join(directory, DATABASE_NAME), { readonly: true });
    const statement = (sql: string) => floorDb.prepare(sql);
    const floorPage = {
      conveniado: { all: statement(CONVENIO_PAGE), search: statement(CONVENIO_PAGE_BY_NAME) },
      profissional: {
        all: statement(PROFISSIONAL_PAGE),
        search: statement(PROFISSIONAL_PAGE_BY_SPECIALTY),
      },
    };
    const sheet = statement(
      'select * from servico where con_id = ? order by ser_tiposervico, ser_nome, id limit ? offset ?',
    );
    type Id = { id: number | null | undefined };
    /** The pages a list reads for `s`, the floor's way: the ids read, in order. */
    const floorWay = (s: Search): number[] => {
      if (s.screen === 'servico') {
        return (sheet.all(s.conId, PAGE_SIZE, 0) as Id[]).map((r) => Number(r.id));
      }
      const ids: number[] = [];
      let after = 0;
      for (let p = 0; p < PAGES_READ; p++) {
        const way = floorPage[s.screen];
        const rows = (
          s.text === ''
            ? way.all.all(after, PAGE_SIZE)
            : way.search.all(after, containsPattern(s.text), PAGE_SIZE)
        ) as Id[];
        for (const r of rows) ids.push(Number(r.id));
        if (rows.length < PAGE_SIZE) break;
        after = Number(rows[rows.length - 1].id);
      }
      return ids;
    };
    const appWay = async (s: Search): Promise<number[]> => {
      if (s.screen === 'servico') {
        return (await ServicoService.serviceServicoPagina(s.conId ?? 0, 0, PAGE_SIZE)).map((r) =>
          Number(r.id),
        );
      }
      const ids: number[] = [];
      let after: number | null = null;
      for (let p = 0; p < PAGES_READ; p++) {
        const rows: Id[] =
          s.screen === 'conveniado'
            ? await ConveniadoService.serviceConveniadoPagina(s.text, after, PAGE_SIZE)
            : await ProfissionalService.serviceProfissionalPagina(s.text, after, PAGE_SIZE);
        for (const r of rows) ids.push(Number(r.id));
        if (rows.length < PAGE_SIZE) break;
        after = Number(rows[rows.length - 1].id);
      }
      return ids;
    };

    // Warm both ways once.
    for (const s of all.slice(0, 20)) {
      await appWay(s);
      floorWay(s);
    }

    const screens = ['conveniado', 'profissional', 'servico'] as const;
    const perRound = {
      app: [] as number[],
      floor: [] as number[],
      byScreen: Object.fromEntries(
        screens.map((k) => [k, { app: [] as number[], floor: [] as number[] }]),
      ) as Record<(typeof screens)[number], { app: number[]; floor: number[] }>,
    };
    let appTimes: number[] = [];
    let rows = 0;
    let empty = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const appMs: number[] = [];
      const floorMs: number[] = [];
      rows = 0;
      empty = 0;
      for (const s of all) {
        const a: number[] = [];
        const f: number[] = [];
        let appIds: number[] = [];
        let floorIds: number[] = [];
        for (let r = 0; r < BEST_OF; r++) {
          let t = performance.now();
          floorIds = floorWay(s);
          f.push(performance.now() - t);
          t = performance.now();
          appIds = await appWay(s);
          a.push(performance.now() - t);
        }
        if (appIds.join() !== floorIds.join()) {
          throw new Error(
            `${s.screen} "${s.text}": the app read ${appIds.length} rows, the floor ${floorIds.length}, or others`,
          );
        }
        rows += appIds.length;
        if (appIds.length === 0) empty++;
        appMs.push(Math.min(...a));
        floorMs.push(Math.min(...f));
      }
      const sum = (v: number[]) => v.reduce((x, y) => x + y, 0);
      perRound.app.push(sum(appMs));
      perRound.floor.push(sum(floorMs));
      for (const screen of screens) {
        const idx = all.map((s, i) => (s.screen === screen ? i : -1)).filter((i) => i >= 0);
        perRound.byScreen[screen].app.push(sum(idx.map((i) => appMs[i])));
        perRound.byScreen[screen].floor.push(sum(idx.map((i) => floorMs[i])));
      }
      appTimes = appMs;
    }
    floorDb.close();
    await SQLiteConexao.reset();

    const accented = list.filter((s) => s.text !== searchFold(s.text)).length;
    console.log(
      `partners=${PARTNERS} professionals=${PARTNERS * PROFESSIONALS_PER_PARTNER} searches=${list.length} ` +
        `(accented capitals ${accented}, e.g. ${list
          .slice(0, 6)
          .map((s) => JSON.stringify(s.text))
          .join(
            ' ',
          )}), ${PAGES_READ} pages of ${PAGE_SIZE} each; services sheets=${sheets.length}; ` +
        `rows/read=${(rows / all.length).toFixed(0)} without match=${empty}`,
    );
    for (const screen of screens) {
      const { app, floor } = perRound.byScreen[screen];
      console.log(ratioLine(`${screen} (round totals)`, app, floor));
    }
    const perRead = spread(appTimes);
    const sorted = [...appTimes].sort((x, y) => x - y);
    const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)];
    console.log(
      `app per read (last round): median ${perRead.median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms ` +
        `(${p95 < FRAME_MS ? 'under' : 'over'} one frame of ${FRAME_MS} ms), max ${perRead.max.toFixed(2)} ms`,
    );
    console.log(ratioLine('all reads (round totals)', perRound.app, perRound.floor));
    console.log(loadLine());
    const r = perRound.app.map((v, i) => v / perRound.floor[i]);
    console.log(`ratio_to_floor=${spread(r).median.toFixed(2)}`);
  } finally {
    await SQLiteConexao.reset();
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
