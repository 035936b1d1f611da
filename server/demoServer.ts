import http from 'node:http';

import { settings } from '../src/config/settings';
import { buildBackoffice } from './backoffice';
import { ChatServer } from './chat';
import { FaultSwitches } from './faults';
import { MailRelay } from './mailRelay';
import { buildPortal } from './portal';
import { listen, Router, sendText } from './router';
import { webHandler } from './web';

export interface DemoPorts {
  web: number;
  backoffice: number;
  mail: number;
  chat: number;
  telemedicine: number;
  portal: number;
}

export const defaultPorts: DemoPorts = {
  web: 8080,
  backoffice: 3580,
  mail: 3111,
  chat: 3110,
  telemedicine: 3112,
  portal: 3113,
};

/** Every port picked by the system: what tests and benchmarks start the demo servers on. */
export const FREE_PORTS: DemoPorts = {
  web: 0,
  backoffice: 0,
  mail: 0,
  chat: 0,
  telemedicine: 0,
  portal: 0,
};

export const BACKOFFICE_BASE_PATH = '/norta/v1/vantelo';

export interface DemoServerOptions {
  /** Ports to listen on; 0 picks a free one. Missing ports take their defaults. */
  ports?: Partial<DemoPorts>;
  host?: string;
  /** Directory of the exported web build; without it the web port is not opened. */
  webDir?: string;
}

export interface DemoServer {
  ports: DemoPorts;
  host: string;
  faults: FaultSwitches;
  relay: MailRelay;
  /** The chat socket and its operator page, on the chat port. */
  chat: ChatServer;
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

/** Starts the demo back office, the auxiliary servers and (optionally) the web build. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const wanted = { ...defaultPorts, ...options.ports };
  const faults = new FaultSwitches();
  const relay = new MailRelay(faults, settings.mailProductKey);
  const backoffice = buildBackoffice(faults, BACKOFFICE_BASE_PATH);
  const chat = new ChatServer(faults);
  const placeholder = new Router(faults).setFallback(({ res }) => sendText(res, 404, 'Not found'));
  const portal = buildPortal(faults);

  const servers: http.Server[] = [];
  const open = async (handler: http.RequestListener, port: number) => {
    const server = http.createServer(handler);
    servers.push(server);
    return listen(server, port, host);
  };

  try {
    const ports: DemoPorts = {
      backoffice: await open(backoffice.handle, wanted.backoffice),
      mail: await open(relay.router.handle, wanted.mail),
      chat: await chat.listen(wanted.chat, host),
      telemedicine: await open(placeholder.handle, wanted.telemedicine),
      portal: await open(portal.handle, wanted.portal),
      web: options.webDir ? await open(webHandler(options.webDir), wanted.web) : 0,
    };
    const base = (port: number) => `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
    return {
      ports,
      host,
      faults,
      relay,
      chat,
      urls: {
        web: base(ports.web),
        backoffice: base(ports.backoffice) + BACKOFFICE_BASE_PATH,
        mailRelay: base(ports.mail) + '/service/sendmail',
        inbox: base(ports.mail) + '/inbox',
        chat: base(ports.chat),
        telemedicine: base(ports.telemedicine) + '/getconfmedicar',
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
