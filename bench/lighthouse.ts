// Lighthouse, an outside judge, on the sign-in page of the web export, beside the blank Expo app
// of bench/blank-app/ (react-native-web and a React Navigation stack with one text field) judged
// the same way in the same run.
//
// Lighthouse's own mobile settings: a phone's screen, a slow 4G network and a CPU four times
// slower, simulated from the page's trace (its default). Debian's Chromium is started through
// chrome-launcher; nothing is downloaded. Both pages are served by the demo web server's code
// (compressed, cache headers, the app beside its demo back office). Each round judges the app and
// the blank app once each, alternating which goes first.
//
// Printed: the four category scores (goals: performance 95 or more, the other three 100), the
// metrics behind performance with their ratio to the blank app's, and every audit that did not
// pass outright. BENCH_SHORT=1 (or --short): one round, only to show that it still runs.
import fs from 'node:fs';
import path from 'node:path';

import { buildWeb, CHROMIUM_ARGS, findChromium, pickPorts } from '../e2e/harness';
import { startDemoServer } from '../server/demoServer';
import { loadLine, rounds } from './rounds';
import { BLANK_OUT, buildBlank, serveBlank } from './webStart';

const ROUNDS = rounds();
const ROOT = path.resolve(__dirname, '..');
const APP_OUT = path.join(ROOT, 'dist-bench-lighthouse');

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof CATEGORIES)[number];
const GOALS: Record<Category, number> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};
const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['speed-index', 'speed index'],
  ['interactive', 'time to interactive'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
] as const;
type Metric = (typeof METRICS)[number][0];

interface Judgement {
  scores: Record<Category, number>;
  metrics: Record<Metric, number>;
  /** Audits of the four categories that scored below 1, with their title. */
  failing: string[];
}

interface LighthouseResult {
  lhr: {
    categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
    audits: Record<
      string,
      { title: string; score: number | null; scoreDisplayMode: string; numericValue?: number }
    >;
    runtimeError?: { message: string };
  };
}
type LighthouseRun = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<LighthouseResult | undefined>;

async function judge(run: LighthouseRun, port: number, url: string): Promise<Judgement> {
  const result = await run(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const scores = {} as Record<Category, number>;
  const failing = new Set<string>();
  for (const category of CATEGORIES) {
    scores[category] = Math.round((lhr.categories[category].score ?? 0) * 100);
    for (const { id } of lhr.categories[category].auditRefs) {
      const audit = lhr.audits[id];
      const judged = audit.scoreDisplayMode === 'binary' || audit.scoreDisplayMode === 'numeric';
      if (judged && audit.score !== null && audit.score < 1 && category !== 'performance') {
        failing.add(`${category}: ${id} (${audit.title})`);
      }
    }
  }
  const metrics = {} as Record<Metric, number>;
  for (const [id] of METRICS) metrics[id] = lhr.audits[id].numericValue ?? Number.NaN;
  return { scores, metrics, failing: [...failing] };
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const spread = (xs: number[], digits = 0) => {
  const s = sorted(xs);
  const f = (v: number) => v.toFixed(digits);
  return `${f(s[0])} / ${f(s[Math.floor(s.length / 2)])} / ${f(s[s.length - 1])}`;
};

async function main(): Promise<void> {
  // Lighthouse and chrome-launcher are ES modules.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: LighthouseRun;
  };
  const chromeLauncher = await import('chrome-launcher');

  const ports = await pickPorts();
  buildWeb(ports, APP_OUT);
  if (!fs.existsSync(path.join(BLANK_OUT, 'index.html'))) buildBlank();
  const server = await startDemoServer({ ports, webDir: APP_OUT });
  const blank = await serveBlank();
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // Running as root in a container, Chromium needs its sandbox off.
    chromeFlags: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
  const runs: Record<'app' | 'blank', Judgement[]> = { app: [], blank: [] };
  try {
    const targets = { app: server.urls.web + '/', blank: blank.url };
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const name of order)
        runs[name].push(await judge(lighthouse, chrome.port, targets[name]));
    }
  } finally {
    chrome.kill();
    await blank.close();
    await server.close();
  }

  console.log(
    `Lighthouse ${ROUNDS} round(s), mobile (simulated slow 4G, CPU 4x), sign-in page; ` +
      loadLine(),
  );
  console.log('scores (min / median / max): app | blank app | goal');
  for (const category of CATEGORIES) {
    const app = runs.app.map((j) => j.scores[category]);
    const floor = runs.blank.map((j) => j.scores[category]);
    const met = sorted(app)[0] >= GOALS[category] ? 'met' : 'NOT met';
    console.log(`  ${category}: ${spread(app)} | ${spread(floor)} | ${GOALS[category]} (${met})`);
  }
  console.log('metrics (min / median / max): app | blank app | ratio of medians');
  for (const [id, name] of METRICS) {
    const app = runs.app.map((j) => j.metrics[id]);
    const floor = runs.blank.map((j) => j.metrics[id]);
    const digits = id === 'cumulative-layout-shift' ? 3 : 0;
    const unit = id === 'cumulative-layout-shift' ? '' : ' ms';
    const med = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
    const ratio = med(floor) > 0 ? (med(app) / med(floor)).toFixed(2) : 'n/a';
    console.log(
      `  ${name}: ${spread(app, digits)}${unit} | ${spread(floor, digits)}${unit} | ${ratio}`,
    );
  }
  const failing = new Set(runs.app.flatMap((j) => j.failing));
  console.log(
    failing.size === 0
      ? 'app: every accessibility, best-practices and SEO audit passed in every round'
      : `app audits that did not pass: \n  ${[...failing].join('\n  ')}`,
  );
}

main().then(
  // Lighthouse leaves timers of its own behind.
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
