// Browser tests: the web build, served by the demo server on free ports, in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { exportWeb } from '../scripts/exportWeb';
import { type DemoPorts, type DemoServer, startDemoServer } from '../server/demoServer';

export interface E2EContext {
  page: Page;
  server: DemoServer;
  baseUrl: string;
  /** Saves a screenshot under artifacts/ (kept by the run, not committed). */
  screenshot(name: string): Promise<string>;
}

export interface E2ETest {
  name: string;
  run(ctx: E2EContext): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'artifacts');

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export async function pickPorts(): Promise<DemoPorts> {
  return {
    web: await freePort(),
    backoffice: await freePort(),
    mail: await freePort(),
    chat: await freePort(),
    telemedicine: await freePort(),
    portal: await freePort(),
  };
}

/** Expo inlines EXPO_PUBLIC_* at build time, so the build is made for the ports of this run. */
export function buildWeb(ports: DemoPorts, outDir: string, extraArgs: string[] = []): void {
  const host = 'http://127.0.0.1';
  const env = {
    ...process.env,
    CI: '1',
    // An export is a release build; the demo servers speak http:// on loopback.
    EXPO_PUBLIC_ALLOW_HTTP: '1',
    EXPO_PUBLIC_BACKOFFICE_URL: `${host}:${ports.backoffice}/norta/v1/vantelo`,
    EXPO_PUBLIC_MAIL_RELAY_URL: `${host}:${ports.mail}/service/sendmail`,
    EXPO_PUBLIC_CHAT_URL: `${host}:${ports.chat}`,
    EXPO_PUBLIC_TELEMEDICINE_CONFIG_URL: `${host}:${ports.telemedicine}/getconfmedicar`,
    EXPO_PUBLIC_PORTAL_URL: `${host}:${ports.portal}`,
    EXPO_PUBLIC_IBGE_URL: `${host}:${ports.portal}/ibge`,
    EXPO_PUBLIC_VIACEP_URL: `${host}:${ports.portal}/viacep`,
    EXPO_PUBLIC_WHATSAPP_URL: `${host}:${ports.portal}/whatsapp`,
  };
  // Metro's cache is keyed by these settings (metro.config.js); --clear keeps it from growing
  // with every run's ports.
  exportWeb(outDir, env, ['--clear', ...extraArgs], 'quiet');
}

export const CHROMIUM_ARGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Camera and microphone questions are answered by fake devices instead of a prompt.
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** Debian's (or the configured) Chromium, headless, with the arguments above. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** A phone-sized window: what every browser test and benchmark opens its pages in. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

export interface RunResult {
  name: string;
  ok: boolean;
  error?: string;
}

/** Runs the tests, each in a fresh browser context; page errors and failed requests fail a test. */
export async function runTests(tests: E2ETest[]): Promise<RunResult[]> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const ports = await pickPorts();
  const outDir = path.join(ROOT, 'dist-e2e');
  const started = Date.now();
  buildWeb(ports, outDir);
  console.log(`web build for the test ports in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const server = await startDemoServer({ ports, webDir: outDir });
  let browser: Browser | undefined;
  const results: RunResult[] = [];
  try {
    browser = await launchChromium();
    for (const test of tests) {
      server.faults.clear();
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('requestfailed', (request) => {
        const failure = request.failure()?.errorText ?? '';
        // Requests the app aborts itself (time limits, closed sockets) are not failures, nor
        // those a test's own offline mode refuses.
        if (!failure.includes('ERR_ABORTED') && !failure.includes('ERR_INTERNET_DISCONNECTED'))
          problems.push(`request failed: ${request.url()} ${failure}`);
      });
      const ctx: E2EContext = {
        page,
        server,
        baseUrl: server.urls.web,
        screenshot: async (name) => {
          const file = path.join(ARTIFACTS, `${name}.png`);
          await page.screenshot({ path: file });
          return file;
        },
      };
      try {
        await test.run(ctx);
        if (problems.length > 0) throw new Error(problems.join('\n'));
        results.push({ name: test.name, ok: true });
        console.log(`ok   ${test.name}`);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        await ctx.screenshot(`failed-${test.name.replace(/\W+/g, '-')}`).catch(() => undefined);
        results.push({ name: test.name, ok: false, error: message });
        console.log(`FAIL ${test.name}\n     ${message.split('\n').join('\n     ')}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser?.close();
    await server.close();
  }
  return results;
}
