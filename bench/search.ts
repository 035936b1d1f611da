// The partner and professional searches against the engine's floor, measured side by side.
//
// A file-backed "vantelo.db" holds 10,000 partners and 20,000 professionals of the demo's
// generated network, written through the app's mappings and queued connection. 200 searches of
// 2 to 6 letters, taken from the stored names and specialties, half of them in accented capitals
// as the search field types them ("ÓTICA", "SÃO"), run two ways, alternating:
//   app    ConveniadoService / ProfissionalService: queue, statement and model mapping
//   floor  the same statement and the same bound pattern on better-sqlite3 directly, its rows
//          left as they come
// Each search takes the best of ROUNDS runs per way. Medians and 95th percentiles are per search;
// the ratio is the app's total time over the floor's. The last line reads ratio_to_floor=<number>.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { CITY_AREAS, generateNetwork, Random } from '../server/data/largeNetwork';
import { mapPartner } from '../src/actions/sync/mappings';
import { searchFold } from '../src/model/searchText';
import { CONVENIO_BY_NAME, ConveniadoService } from '../src/services/ConveniadoService';
import {
  PROFISSIONAL_BY_SPECIALTY,
  ProfissionalService,
} from '../src/services/ProfissionalService';
import { betterSqliteFactory } from '../test/betterSqlite';
import { containsPattern } from '../src/sqlite/queryHelpers';
import { DATABASE_NAME, SQLiteConexao } from '../src/sqlite/SQLiteConexao';

const PARTNERS = 10_000;
const PROFESSIONALS_PER_PARTNER = 2;
const SEARCHES = 200;
const ROUNDS = 3;
const FRAME_MS = 16;

interface Search {
  screen: 'conveniado' | 'profissional';
  text: string;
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

function best(times: number[]): number {
  return Math.min(...times);
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-bench-search-'));
  try {
    const { names, specialties } = await fill(directory);
    const list = searches(names, specialties);

    // The app's connection and the floor's, on the same file.
    SQLiteConexao.setDriver(betterSqliteFactory({ directory }));
    await SQLiteConexao.db();
    const floorDb = new BetterSqlite3(path.join(directory, DATABASE_NAME), { readonly: true });
    const statements = {
      conveniado: floorDb.prepare(CONVENIO_BY_NAME),
      profissional: floorDb.prepare(PROFISSIONAL_BY_SPECIALTY),
    };
    const app = {
      conveniado: (text: string) => ConveniadoService.serviceConveniadoLista(text),
      profissional: (text: string) => ProfissionalService.serviceProfissionalLista(text),
    };

    // Warm both ways once.
    for (const s of list.slice(0, 20)) {
      await app[s.screen](s.text);
      statements[s.screen].all(containsPattern(s.text));
    }

    const appMs: number[] = [];
    const floorMs: number[] = [];
    let rows = 0;
    let empty = 0;
    for (const s of list) {
      const a: number[] = [];
      const f: number[] = [];
      let appCount = 0;
      let floorCount = 0;
      for (let r = 0; r < ROUNDS; r++) {
        let t = performance.now();
        floorCount = statements[s.screen].all(containsPattern(s.text)).length;
        f.push(performance.now() - t);
        t = performance.now();
        appCount = (await app[s.screen](s.text)).length;
        a.push(performance.now() - t);
      }
      if (appCount !== floorCount) {
        throw new Error(`"${s.text}": the app found ${appCount} rows, the floor ${floorCount}`);
      }
      rows += appCount;
      if (appCount === 0) empty++;
      appMs.push(best(a));
      floorMs.push(best(f));
    }
    floorDb.close();
    await SQLiteConexao.reset();

    const accentedFound = list.filter((s, i) => s.text !== searchFold(s.text) && i >= 0).length;
    const sum = (v: number[]) => v.reduce((x, y) => x + y, 0);
    const fmt = (v: number) => v.toFixed(2);
    console.log(
      `partners=${PARTNERS} professionals=${PARTNERS * PROFESSIONALS_PER_PARTNER} searches=${list.length} ` +
        `(accented capitals ${accentedFound}, e.g. ${list
          .slice(0, 6)
          .map((s) => JSON.stringify(s.text))
          .join(' ')}) rows/search=${(rows / list.length).toFixed(0)} without match=${empty}`,
    );
    for (const screen of ['conveniado', 'profissional'] as const) {
      const idx = list.map((s, i) => (s.screen === screen ? i : -1)).filter((i) => i >= 0);
      const a = idx.map((i) => appMs[i]);
      const f = idx.map((i) => floorMs[i]);
      console.log(
        `${screen}: app median_ms=${fmt(quantile(a, 0.5))} p95_ms=${fmt(quantile(a, 0.95))} | ` +
          `floor median_ms=${fmt(quantile(f, 0.5))} p95_ms=${fmt(quantile(f, 0.95))} | ratio=${fmt(sum(a) / sum(f))}`,
      );
    }
    const p95 = quantile(appMs, 0.95);
    console.log(
      `all: app median_ms=${fmt(quantile(appMs, 0.5))} p95_ms=${fmt(p95)} ` +
        `(${p95 < FRAME_MS ? 'under' : 'over'} one frame of ${FRAME_MS} ms) | ` +
        `floor median_ms=${fmt(quantile(floorMs, 0.5))} p95_ms=${fmt(quantile(floorMs, 0.95))}`,
    );
    console.log(`ratio_to_floor=${(sum(appMs) / sum(floorMs)).toFixed(2)}`);
  } finally {
    await SQLiteConexao.reset();
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
