// Stand-in for the auxiliary server's chat socket (Socket.IO 4, default namespace) with an
// operator page at "/" that answers members as the back office.
import { randomBytes } from 'node:crypto';
import http from 'node:http';

import { Server, type Socket } from 'socket.io';

import { isAppOrigin, isSameOrigin, keepNewest, type Limits } from './access';
import { accountBook } from './backoffice/accountBook';
import { accountForToken } from './backoffice/login';
import { dropOldest, type FaultSwitches } from './faults';
import { escapeHtml, listen, type RequestContext, Router, sendJson, sendText } from './router';

/** A handshake's token, from its header (apps) or its auth payload (web build). */
function handshakeToken(socket: Socket): string | undefined {
  const header = socket.handshake.headers.token;
  if (typeof header === 'string') return header;
  const auth = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
  return typeof auth === 'string' ? auth : undefined;
}

export interface ChatMember {
  socketId: string;
  /** The "user" of the handshake: the member's user name. */
  user: string;
  /** The "id" of the handshake: the device identifier. */
  device: string;
  /** Where the identity came from: handshake headers (apps) or query (web build). */
  via: 'headers' | 'query';
  connectedAt: string;
}

export interface ChatReceived {
  seq: number;
  receivedAt: string;
  socketId: string;
  user: string;
  device: string;
  /** `message` of the event's object, when it had one. */
  message: unknown;
  /** `subscrito` of the event's object: the connection id the member believed it had. */
  subscrito: unknown;
  /** The event's arguments as they arrived. */
  args: unknown[];
}

export interface ChatSent {
  seq: number;
  sentAt: string;
  user: string;
  args: unknown[];
  /** How many of the member's connections it went to. */
  delivered: number;
}

const PERCENT_ESCAPE = /%[0-9A-Fa-f]{2}/;

/** Header values that are not plain ASCII arrive percent-encoded (see the app's chat socket). */
function headerText(value: string | string[] | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (!PERCENT_ESCAPE.test(value)) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function queryText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function identify(socket: Socket): Pick<ChatMember, 'user' | 'device' | 'via'> {
  const { headers, query } = socket.handshake;
  const headerUser = headerText(headers.user);
  if (headerUser !== undefined) {
    return { user: headerUser, device: headerText(headers.id) ?? '', via: 'headers' };
  }
  return { user: queryText(query.user) ?? '', device: queryText(query.id) ?? '', via: 'query' };
}

/** What the chat keeps at most of each direction; the oldest messages go first. */
const CHAT_LIMITS: Limits = { items: 1000, bytes: 8 * 1024 * 1024 };

const argsBytes = (m: { args: unknown[] }) => 2 * (JSON.stringify(m.args)?.length ?? 0);

/** Operator pages whose form may still be sent; each rendering issues one token. */
const MAX_PAGE_TOKENS = 32;

const LOCAL = { localOnly: true };

/** The post comes from a page of this very server (Origin, or Referer when a browser omits it). */
function sameOrigin(req: http.IncomingMessage): boolean {
  const own = `http://${req.headers.host ?? ''}`;
  const origin = req.headers.origin;
  if (origin !== undefined) return origin === own;
  try {
    return new URL(req.headers.referer ?? '').origin === own;
  } catch {
    return false;
  }
}

const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'";

export class ChatServer {
  readonly received: ChatReceived[] = [];
  readonly sent: ChatSent[] = [];
  limits: Limits = CHAT_LIMITS;
  readonly router: Router;
  /** Tokens of the operator pages shown, each good for one post (oldest dropped). */
  private readonly pageTokens = new Map<string, true>();
  private readonly members = new Map<string, { socket: Socket; member: ChatMember }>();
  private readonly httpServer: http.Server;
  private readonly io: Server;
  private seq = 0;
  private closing: Promise<void> | undefined;

  /**
   * The member name a token was issued to (by this demo's back office), or undefined. A socket is
   * admitted only with the token of the member it names, so nobody can read or write as another.
   */
  memberOfToken: (token: string) => string | undefined;

  constructor(faults: FaultSwitches) {
    this.memberOfToken = (token) => accountForToken(token, accountBook(faults).all())?.usuario;
    this.router = new Router(faults)
      .add('GET', '/', 'chat-operator', ({ res }) => this.page(res), LOCAL)
      .add('POST', '/send', 'chat-operator', (ctx) => this.sendForm(ctx), LOCAL)
      .add('POST', '/api/send', 'chat-operator', (ctx) => this.sendApi(ctx), LOCAL)
      .add(
        'GET',
        '/api/state',
        'chat-operator',
        ({ res }) =>
          sendJson(res, 200, {
            members: this.connectedMembers(),
            received: this.received,
            sent: this.sent,
          }),
        LOCAL,
      );
    this.httpServer = http.createServer(this.router.handle);
    // The same origins as the HTTP servers': the web build's reads the polling answers, and a
    // page of any other origin opens no socket at all, since a WebSocket knows no CORS. The apps
    // send no Origin (polling) or the chat's own (their WebSocket).
    const appOrigin = (req: Pick<http.IncomingMessage, 'headers'>) => {
      const origin = req.headers.origin;
      return origin !== undefined && isAppOrigin(origin, req, faults.appOrigins);
    };
    this.io = new Server(this.httpServer, {
      serveClient: false,
      cors: (req, callback) =>
        callback(null, { origin: appOrigin(req) ? req.headers.origin : false }),
      allowRequest: (req, callback) => {
        const allowed = isSameOrigin(req) || appOrigin(req);
        callback(allowed ? null : 'origem não permitida', allowed);
      },
    });
    this.io.use((socket, next) => {
      const token = handshakeToken(socket);
      const { user } = identify(socket);
      if (token !== undefined && user !== '' && this.memberOfToken(token) === user) return next();
      next(new Error('não autorizado'));
    });
    this.io.on('connection', (socket) => this.onConnection(socket));
  }

  /** Listens on `port` (0 picks one) and returns the port. */
  listen(port: number, host: string): Promise<number> {
    return listen(this.httpServer, port, host);
  }

  /** Members connected now, oldest connection first. */
  connectedMembers(): ChatMember[] {
    return [...this.members.values()].map((m) => m.member);
  }

  /** The distinct user names connected now. */
  connectedUsers(): string[] {
    return [...new Set(this.connectedMembers().map((m) => m.user))];
  }

  /**
   * Sends "message-receive" with `args` (normally one text) to every connection of `user`.
   * Returns how many connections it went to.
   */
  sendTo(user: string, ...args: unknown[]): number {
    let delivered = 0;
    for (const { socket, member } of this.members.values()) {
      if (member.user !== user) continue;
      socket.emit('message-receive', ...args);
      delivered++;
    }
    this.sent.push({ seq: ++this.seq, sentAt: new Date().toISOString(), user, args, delivered });
    keepNewest(this.sent, this.limits, argsBytes);
    return delivered;
  }

  /** Closes every member's connection and stops listening. */
  close(): Promise<void> {
    this.closing ??= new Promise<void>((resolve) => {
      this.io.close(() => resolve());
    });
    return this.closing;
  }

  private onConnection(socket: Socket): void {
    const member: ChatMember = {
      socketId: socket.id,
      ...identify(socket),
      connectedAt: new Date().toISOString(),
    };
    this.members.set(socket.id, { socket, member });
    socket.on('disconnect', () => this.members.delete(socket.id));
    socket.on('message', (...args: unknown[]) => {
      const first = args[0];
      const body =
        typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
      this.received.push({
        seq: ++this.seq,
        receivedAt: new Date().toISOString(),
        socketId: socket.id,
        user: member.user,
        device: member.device,
        message: body.message,
        subscrito: body.subscrito,
        args,
      });
      keepNewest(this.received, this.limits, argsBytes);
    });
  }

  /**
   * The operator page's own form only: posted from the page's origin with a token that a
   * rendering of the page issued, so another site cannot make the operator's browser send.
   */
  private sendForm({ req, res, body }: RequestContext): void {
    const form = new URLSearchParams(body.toString('utf8'));
    const token = form.get('token') ?? '';
    if (!sameOrigin(req) || !this.pageTokens.delete(token)) {
      return sendText(res, 403, 'Forbidden: send from the operator page.');
    }
    const user = form.get('user');
    const text = form.get('text');
    if (user === null || text === null || text === '') {
      return sendText(res, 400, 'user and text are required');
    }
    this.sendTo(user, text);
    res.statusCode = 303;
    res.setHeader('Location', '/');
    res.end();
  }

  private sendApi({ res, body }: RequestContext): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      return sendText(res, 400, 'body is not JSON');
    }
    const obj =
      typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    if (typeof obj.user !== 'string' || typeof obj.text !== 'string') {
      return sendText(res, 400, 'user and text must be strings');
    }
    sendJson(res, 200, { delivered: this.sendTo(obj.user, obj.text) });
  }

  /** Everything a member chose (name, device, text) is escaped: it is shown, never run. */
  private page(res: http.ServerResponse): void {
    const token = randomBytes(16).toString('hex');
    this.pageTokens.set(token, true);
    dropOldest(this.pageTokens, MAX_PAGE_TOKENS);
    const members = this.connectedMembers();
    // One row, and one form, per member: an answer goes to every connection of the member (each
    // of their devices once), so a row per connection would invite the operator to send it
    // again for each, and every device would show it as often.
    const byUser = new Map<string, ChatMember[]>();
    for (const m of members) byUser.set(m.user, [...(byUser.get(m.user) ?? []), m]);
    const memberRows = [...byUser]
      .map(
        ([user, connections]) => `<tr>
  <td>${escapeHtml(user)}</td>
  <td>${connections.map((m) => `<code>${escapeHtml(m.device)}</code> <small>(<code>${escapeHtml(m.socketId)}</code>, ${m.via === 'headers' ? 'cabeçalhos' : 'query'})</small>`).join('<br>')}</td>
  <td><form method="post" action="/send"><input type="hidden" name="token" value="${token}"><input type="hidden" name="user" value="${escapeHtml(user)}">
    <input name="text" required placeholder="Mensagem" size="40"> <button>Enviar</button></form></td>
</tr>`,
      )
      .join('\n');
    const log = [
      ...this.received.map((r) => ({
        seq: r.seq,
        html: `<li><small>${escapeHtml(r.receivedAt)}</small> <b>${escapeHtml(r.user)}</b> → operador
  <small>(subscrito: <code>${escapeHtml(JSON.stringify(r.subscrito ?? null))}</code>)</small>:
  <span class="text">${escapeHtml(typeof r.message === 'string' ? r.message : JSON.stringify(r.args))}</span></li>`,
      })),
      ...this.sent.map((s) => ({
        seq: s.seq,
        html: `<li><small>${escapeHtml(s.sentAt)}</small> operador → <b>${escapeHtml(s.user)}</b>
  <small>(${s.delivered} conexão(ões))</small>:
  <span class="text">${escapeHtml(s.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))}</span></li>`,
      })),
    ]
      .sort((a, b) => b.seq - a.seq)
      .map((e) => e.html)
      .join('\n');
    res.setHeader('Content-Security-Policy', PAGE_POLICY);
    sendText(
      res,
      200,
      `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Chat do operador (demo)</title>
<style>body{font-family:sans-serif;margin:2rem;max-width:70rem}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.3rem .5rem;text-align:left}.text{white-space:pre-wrap}</style>
</head><body><h1>Chat do operador</h1>
<p><a href="/">Atualizar</a></p>
<h2>Associados conectados (${byUser.size})</h2>
${members.length ? `<table><tr><th>Usuário</th><th>Conexões (dispositivo)</th><th>Responder a todas</th></tr>\n${memberRows}</table>` : '<p>Nenhum associado conectado.</p>'}
<h2>Mensagens</h2>
${log ? `<ol reversed>${log}</ol>` : '<p>Nenhuma mensagem.</p>'}
</body></html>`,
      'text/html; charset=utf-8',
    );
  }
}
