// A build follows its settings: a web export made with another back-office address, and then the
// README's start (`npm start`), serves a bundle with the default address, not the other one.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { demoDefaults } from '../src/config/settings';
import { builtWith, exportWeb, ROOT } from '../scripts/exportWeb';
import { type E2ETest, pickPorts } from './harness';
import { submitSignIn } from './member';

const OTHER = 'http://127.0.0.1:7580/norta/v1/vantelo';

/** The settings of a shell without any of the app's own: the demo defaults. */
function defaultEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(EXPO_PUBLIC_|APP_)/.test(name)),
  ) as NodeJS.ProcessEnv;
}

/** The text of the page's bundle as the server sends it. */
async function servedBundle(webUrl: string): Promise<string> {
  const page = await (await fetch(webUrl + '/')).text();
  const script = /<script src="([^"]+\.js)"/.exec(page)?.[1];
  if (!script) throw new Error('the page names no script');
  return (await fetch(new URL(script, webUrl))).text();
}

function bundleIn(dir: string): string {
  const js = path.join(dir, '_expo/static/js/web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

export const tests: E2ETest[] = [
  {
    name: 'npm start after a build with another back-office address serves the default one',
    async run({ page }) {
      const dir = fs.mkdtempSync(path.join(ROOT, 'dist-builds-'));
      try {
        // No --clear: the second build must not reuse what the first transformed.
        exportWeb(dir, { ...defaultEnv(), EXPO_PUBLIC_BACKOFFICE_URL: OTHER }, [], 'quiet');
        if (!bundleIn(dir).includes(OTHER)) throw new Error('the first build lacks its address');
        const firstKey = builtWith(dir);

        const ports = await pickPorts();
        const env: NodeJS.ProcessEnv = {
          ...defaultEnv(),
          DEMO_WEB_DIR: dir,
          DEMO_WEB_PORT: String(ports.web),
          DEMO_BACKOFFICE_PORT: String(ports.backoffice),
          DEMO_MAIL_PORT: String(ports.mail),
          DEMO_CHAT_PORT: String(ports.chat),
          DEMO_TELEMEDICINE_PORT: String(ports.telemedicine),
          DEMO_PORTAL_PORT: String(ports.portal),
        };
        const start = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['scripts/start.ts'], {
          cwd: ROOT,
          env,
          stdio: ['ignore', 'ignore', 'inherit'],
          detached: true,
        });
        try {
          const webUrl = `http://127.0.0.1:${ports.web}`;
          let bundle: string | undefined;
          // Bounded: the rebuild takes a minute or two; past five the test fails.
          for (let i = 0; i < 300 && bundle === undefined; i++) {
            if (start.exitCode !== null) throw new Error(`npm start ended (${start.exitCode})`);
            await new Promise((resolve) => setTimeout(resolve, 1000));
            bundle = await servedBundle(webUrl).catch(() => undefined);
          }
          if (bundle === undefined) throw new Error('npm start served nothing');
          if (bundle.includes(OTHER) || bundleIn(dir).includes(OTHER)) {
            throw new Error('the served build names the other address');
          }
          // The sign-in goes to the default address (the request is stopped before it leaves).
          const asked: string[] = [];
          await page.route(
            (url) => url.port !== String(ports.web),
            (route) => {
              asked.push(route.request().url());
              return route.abort('aborted');
            },
          );
          await page.goto(webUrl + '/');
          await submitSignIn(page, 'jose@demo.vantelo.com.br', 'titular123');
          for (let i = 0; i < 200 && !asked.some((url) => url.includes('/login')); i++) {
            await page.waitForTimeout(100);
          }
          if (!asked.some((url) => url.startsWith(`${demoDefaults.backofficeUrl}/login`))) {
            throw new Error(`the sign-in asked ${asked.join(', ')}`);
          }
          if (builtWith(dir) === firstKey) throw new Error('the stamp still names the first build');
        } finally {
          if (start.pid !== undefined && start.exitCode === null)
            process.kill(-start.pid, 'SIGTERM');
        }
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
