import http from 'node:http';

import {
  DEMO_BACKOFFICE_BASE_PATH,
  DEMO_MAIL_PRODUCT_KEY,
  DEMO_MAIL_RELAY_PATH,
  DEMO_PORTS,
  DEMO_TELEMEDICINE_CONFIG_PATH,
} from '../demo/defaults';
import { buildBackoffice } from './backoffice';
import { contractDemo } from './backoffice/contract';
import { ChatServer } from './chat';
import { FaultSwitches } from './faults';
import { MailRelay } from './mailRelay';
import { buildPortal } from './portal';
import { listen } from './router';
import { TelemedicineServer } from './telemedicine';
import { webHandler } from './web';

export interface DemoPorts {
  web: number;
  backoffice: number;
  mail: number;
  chat: number;
  telemedicine: number;
  portal: number;
}

export const defaultPorts: DemoPorts = DEMO_PORTS;

/** Every port picked by the system: what tests and benchmarks start the demo servers on. */
export const FREE_PORTS: DemoPorts = {
  web: 0,
  backoffice: 0,
  mail: 0,
  chat: 0,
  telemedicine: 0,
  portal: 0,
};

export const BACKOFFICE_BASE_PATH = DEMO_BACKOFFICE_BASE_PATH;

export interface DemoServerOptions {
  /** Ports to listen on; 0 picks a free one. Missing ports take their defaults. */
  ports?: Partial<DemoPorts>;
  host?: string;
  /** Directory of the exported web build; without it the web port is not opened. */
  webDir?: string;
  /**
   * Origins besides the web build's that may read the app's endpoints cross-origin, exactly as a
   * browser sends them (a development server of the web app).
   */
  appOrigins?: readonly string[];
}

export interface DemoServer {
  ports: DemoPorts;
  host: string;
  faults: FaultSwitches;
  relay: MailRelay;
  /** The chat socket and its operator page, on the chat port. */
  chat: ChatServer;
  /** The telemedicine configuration and the provider's link service, on the telemedicine port. */
  telemedicine: TelemedicineServer;
  urls: {
    web: string;
    backoffice: string;
    mailRelay: string;
    inbox: string;
    chat: string;
    telemedicine: string;
    portal: string;
  };
  close(): Promise<void>;
}

/** How long the demo servers keep an idle connection open: past any client's own limit. */
const IDLE_CONNECTION_MS = 10 * 60_000;

/** Starts the demo back office, the auxiliary servers and (optionally) the web build. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const wanted = { ...defaultPorts, ...options.ports };
  const faults = new FaultSwitches();
  const relay = new MailRelay(faults, DEMO_MAIL_PRODUCT_KEY);
  const backoffice = buildBackoffice(faults, BACKOFFICE_BASE_PATH);
  const chat = new ChatServer(faults);
  const telemedicine = new TelemedicineServer(faults);
  const portal = buildPortal(faults);

  const servers: http.Server[] = [];
  const open = async (handler: http.RequestListener, port: number) => {
    const server = http.createServer(handler);
    // An idle connection is left for the client to close. Node's 5 s default raced with clients
    // that reuse a kept connection after a long stretch of their own work (bench:sync's floor
    // after writing 50,000 partners, busy for seconds): the server's close met the next request
    // on the same connection, which failed as "other side closed" ("conexão interrompida").
    server.keepAliveTimeout = IDLE_CONNECTION_MS;
    servers.push(server);
    return listen(server, port, host);
  };

  try {
    const ports: DemoPorts = {
      backoffice: await open(backoffice.handle, wanted.backoffice),
      mail: await open(relay.router.handle, wanted.mail),
      chat: await chat.listen(wanted.chat, host),
      telemedicine: await open(telemedicine.router.handle, wanted.telemedicine),
      portal: await open(portal.handle, wanted.portal),
      web: options.webDir ? await open(webHandler(options.webDir), wanted.web) : 0,
    };
    const base = (port: number) => `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
    faults.appOrigins = { webPort: ports.web, extra: options.appOrigins ?? [] };
    contractDemo(faults).useSlipAddress(base(ports.backoffice) + BACKOFFICE_BASE_PATH);
    return {
      ports,
      host,
      faults,
      relay,
      chat,
      telemedicine,
      urls: {
        web: base(ports.web),
        backoffice: base(ports.backoffice) + BACKOFFICE_BASE_PATH,
        mailRelay: base(ports.mail) + DEMO_MAIL_RELAY_PATH,
        inbox: base(ports.mail) + '/inbox',
        chat: base(ports.chat),
        telemedicine: base(ports.telemedicine) + DEMO_TELEMEDICINE_CONFIG_PATH,
        portal: base(ports.portal),
      },
      close: () => closeAll(servers).then(() => chat.close()),
    };
  } catch (error) {
    await closeAll(servers);
    await chat.close();
    throw error;
  }
}

async function closeAll(servers: http.Server[]): Promise<void> {
  await Promise.all(
    servers.map(
      (s) =>
        new Promise<void>((resolve) => {
          s.closeAllConnections();
          s.close(() => resolve());
        }),
    ),
  );
}
