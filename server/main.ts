// Command line of the demo servers: `npm run server`. Ports and host come from DEMO_* variables.
import { describeDemoNewcomers, describeDemoSignIns } from './data/accounts';
import { defaultPorts, type DemoPorts, startDemoServer } from './demoServer';

/**
 * Unset and empty variables both give the fallback. "0" is accepted and leaves the choice of port
 * to the system, while "abc", "80.5" and "65536" throw with the variable's name.
 */
const envPort = (name: string, fallback: number): number => {
  const raw = process.env[name];
  if (!raw) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
};

export function portsFromEnv(): DemoPorts {
  return {
    web: envPort('DEMO_WEB_PORT', defaultPorts.web),
    backoffice: envPort('DEMO_BACKOFFICE_PORT', defaultPorts.backoffice),
    mail: envPort('DEMO_MAIL_PORT', defaultPorts.mail),
    chat: envPort('DEMO_CHAT_PORT', defaultPorts.chat),
    telemedicine: envPort('DEMO_TELEMEDICINE_PORT', defaultPorts.telemedicine),
    portal: envPort('DEMO_PORTAL_PORT', defaultPorts.portal),
  };
}

async function run(): Promise<void> {
  // The origins are a comma-separated list: "a, ,b" becomes a and b, and an unset variable an
  // empty list. An empty DEMO_HOST is passed on as it is, because ?? replaces only a missing
  // value.
  const server = await startDemoServer({
    ports: portsFromEnv(),
    host: process.env.DEMO_HOST ?? '127.0.0.1',
    webDir: process.env.DEMO_WEB_DIR ?? 'dist',
    appOrigins: String(process.env.DEMO_APP_ORIGINS ?? '')
      .split(',')
      .map((o: string) => o.trim())
      .filter((o: string) => o !== ''),
  });
  console.log(`Vantelo (web):        ${server.urls.web}`);
  console.log(`Back office (demo):   ${server.urls.backoffice}`);
  console.log(`Mail relay inbox:     ${server.urls.inbox}`);
  console.log(`Chat operator page:   ${server.urls.chat}`);
  console.log('Demo sign-ins (e-mail / senha):');
  for (const line of describeDemoSignIns()) console.log(`  ${line}`);
  console.log('Primeiro acesso ("Quero ser Associado" > "Sim"), por CPF:');
  for (const line of describeDemoNewcomers()) console.log(`  ${line}`);
  // The process exits only after the server has finished closing.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export function runFromCommandLine(): void {
  // A bad port variable ends up here too, since portsFromEnv throws inside the async run: one line
  // of message and exit code 1.
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

// Importing this module, for portsFromEnv say, starts nothing.
if (require.main === module) runFromCommandLine();
