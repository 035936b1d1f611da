// `npm start`: builds the web app when its sources are newer than the build or the build was made
// with other settings, then starts the demo back office and serves the app. The printed addresses
// and demo sign-ins are all a newcomer needs.
import fs from 'node:fs';
import path from 'node:path';

import { runFromCommandLine } from '../server/main';
import { builtFor, exportWeb, ROOT } from './exportWeb';

// The folder the demo server serves (DEMO_WEB_DIR, as server/main reads it).
const DIST = path.resolve(ROOT, process.env.DEMO_WEB_DIR?.trim() || 'dist');
// An export is a release build: the demo's http:// servers are allowed knowingly.
const BUILD_ENV = { ...process.env, EXPO_PUBLIC_ALLOW_HTTP: '1' };
const SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'babel.config.js',
  'plugins',
  'index.ts',
  'package-lock.json',
  'metro.config.js',
  'public',
  'scripts/paperMappings.js',
  'scripts/buildSettings.js',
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

if (process.env.SKIP_WEB_BUILD !== '1' && (buildIsStale() || !builtFor(DIST, BUILD_ENV))) {
  console.log('Gerando a versão web (npx expo export --platform web)...');
  exportWeb(DIST, BUILD_ENV);
}

// The demo server runs in this process.
runFromCommandLine();
