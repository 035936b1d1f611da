// Every `bench:*` script of package.json in its short mode (BENCH_SHORT=1: one small round), one
// after the other, so that none can stop running unseen; CI runs this. The first failure fails
// the run. Their figures are not meaningful; the full runs are manual.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const scripts = Object.keys(
  (
    JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts,
).filter((name) => name.startsWith('bench:') && name !== 'bench:short');

const times: string[] = [];
for (const name of scripts) {
  const started = Date.now();
  console.log(`\n== ${name} (short)`);
  const result = spawnSync('npm', ['run', '--silent', name], {
    cwd: ROOT,
    env: { ...process.env, BENCH_SHORT: '1' },
    stdio: 'inherit',
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    console.error(`${name} failed (exit ${result.status ?? result.signal}) after ${seconds} s`);
    process.exit(1);
  }
  times.push(`${name} ${seconds} s`);
}
console.log(`\nevery bench ran in its short mode: ${times.join(', ')}`);
