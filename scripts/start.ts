// `npm start`: builds the web app when its sources are newer than the build, then starts the demo
// back office and serves the app. The printed addresses and demo sign-ins are all a newcomer needs.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { runFromCommandLine } from '../server/main';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'package-lock.json',
  'metro.config.js',
];

function newestMtime(p: string): number {
  const stat = fs.statSync(p, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(p)
    .reduce((newest, name) => Math.max(newest, newestMtime(path.join(p, name))), stat.mtimeMs);
}

function buildIsStale(): boolean {
  const built = fs.statSync(path.join(DIST, 'index.html'), { throwIfNoEntry: false });
  if (!built) return true;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(path.join(ROOT, s))));
  return sources > built.mtimeMs;
}

if (process.env.SKIP_WEB_BUILD !== '1' && buildIsStale()) {
  console.log('Gerando a versão web (npx expo export --platform web)...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    // The demo's consultation link is plain http.
    env: { EXPO_PUBLIC_ALLOW_HTTP: '1', ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
}

// The demo server runs in this process.
runFromCommandLine();
