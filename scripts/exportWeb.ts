// Every web export of the project goes through here (npm start, npm run build:web, the browser
// tests, the benchmarks): it records the settings the build was made with beside it, so that a
// build made with other settings is never taken for this one.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsKey } = require('./buildSettings') as {
  settingsKey(env: NodeJS.ProcessEnv): string;
};

export const ROOT = path.resolve(__dirname, '..');
/** Written last into the build's folder: the key of its settings (scripts/buildSettings.js). */
export const SETTINGS_STAMP = 'build-settings.json';

/** The key of the settings `dir` was built with, if it holds a complete build. */
export function builtWith(dir: string): string | undefined {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(dir, SETTINGS_STAMP), 'utf8')) as unknown;
    const key = (stamp as { settings?: unknown } | null)?.settings;
    return typeof key === 'string' ? key : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `dir` holds a build made with exactly the settings of `env`. */
export function builtFor(dir: string, env: NodeJS.ProcessEnv): boolean {
  return builtWith(dir) === settingsKey(env);
}

/**
 * Exports the web app into `outDir` with the settings of `env`. The old stamp goes before and the
 * new one is written after, so that a build that stops half-way is never taken for a whole one.
 */
export function exportWeb(
  outDir: string,
  env: NodeJS.ProcessEnv,
  extraArgs: string[] = [],
  stdio: 'inherit' | 'quiet' = 'inherit',
): void {
  fs.rmSync(path.join(outDir, SETTINGS_STAMP), { force: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs],
    {
      cwd: ROOT,
      env: { ...env, EXPO_OFFLINE: '1' },
      stdio: stdio === 'inherit' ? 'inherit' : ['ignore', 'ignore', 'inherit'],
    },
  );
  fs.writeFileSync(
    path.join(outDir, SETTINGS_STAMP),
    `${JSON.stringify({ settings: settingsKey(env) })}\n`,
  );
}

/** `npm run build:web`: the demo's release build into dist/ (http:// allowed knowingly). */
if (require.main === module) {
  exportWeb(path.join(ROOT, 'dist'), { ...process.env, EXPO_PUBLIC_ALLOW_HTTP: '1' });
}
