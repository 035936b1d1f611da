/*
 * Takes mails as JSON over POST, checks them and keeps them in memory, then shows them to whoever
 * runs the demo. The router passes a posted mail to receive, which appends it to the shared list
 * and trims the list to the limits. The inbox page reads the same list, newest first, and gives
 * each mail a frame whose address leads back to the route that serves that mail's HTML. The JSON
 * listing keeps the order of arrival and leaves the raw body out.
 */
import type http from 'node:http';

import { DEMO_MAIL_RELAY_PATH } from '../demo/defaults';
import { keepNewest, type Limits } from './access';
import type { FaultSwitches } from './faults';
import { escapeHtml, type RequestContext, Router, sendJson, sendText } from './router';

/**
 * The id and the time are set on arrival; the five strings after them are copied from the parsed
 * body.
 */
export interface RelayMail {
  id: number;
  receivedAt: string;
  fromName: string;
  emailTo: string;
  subject: string;
  html: string;
  product: string;
  /** The request body exactly as it arrived, so tests can check it byte for byte. */
  rawBody: Buffer;
}

/**
 * The order counts: receive compares it with the order of the keys in the request.
 */
const MEMBERS = ['fromName', 'emailTo', 'subject', 'html', 'product'] as const;

/** What the relay keeps at most; the oldest mails go first. */
const LOCAL = { localOnly: true };

/**
 * Whichever bound is reached first applies. A mail close to the 1 MiB body limit can weigh about 3
 * MiB in mailBytes, so some five of those fill the 16 MiB long before 200 mails are kept.
 */
export const MAIL_LIMITS: Limits = { items: 200, bytes: 16 * 1024 * 1024 };

/** The longest mail request read: the app's mails are a few kilobytes of HTML. */
const MAX_MAIL_BODY = 1024 * 1024;

/**
 * Counts two bytes for each UTF-16 unit of the strings, on top of the raw body. A body of 3,000
 * bytes whose four strings hold 2,500 characters weighs 8,000.
 */
const mailBytes = (m: RelayMail) =>
  m.rawBody.length + 2 * (m.fromName.length + m.emailTo.length + m.subject.length + m.html.length);

/**
 * Stand-in for the auxiliary server's mail relay: keeps the latest mails and lists them on
 * /inbox, for this machine only.
 */
export class MailRelay {
  /**
   * Oldest first; the numbering in receive relies on the newest mail being last.
   */
  readonly mails: RelayMail[] = [];
  /**
   * Read again for each mail received, so a value assigned later applies from the next mail on.
   */
  limits: Limits = MAIL_LIMITS;
  readonly router: Router;

  constructor(
    faults: FaultSwitches,
    private readonly productKey: string,
  ) {
    // The POST route is open to callers from elsewhere, while the three routes that show mails
    // answer this machine only. All the GET routes share the endpoint name inbox, so one fault
    // switch affects them together.
    this.router = new Router(faults)
      .add('POST', DEMO_MAIL_RELAY_PATH, 'sendmail', (ctx) => this.receive(ctx), {
        maxBody: MAX_MAIL_BODY,
      })
      .add('GET', '/inbox', 'inbox', ({ res }) => this.inbox(res), LOCAL)
      .add(
        'GET',
        '/inbox.json',
        'inbox',
        ({ res }) =>
          sendJson(
            res,
            200,
            this.mails.map(({ rawBody: _raw, ...m }) => m),
          ),
        LOCAL,
      )
      .add('GET', '/inbox/:id', 'inbox', ({ res, params }) => this.body(res, params.id), LOCAL)
      .add('GET', '/', 'inbox', ({ res }) => {
        res.statusCode = 302;
        res.setHeader('Location', '/inbox');
        res.end();
      });
  }

  private receive({ req, res, body }: RequestContext): void {
    // A prefix test, so "application/json; charset=utf-8" passes; a missing header counts as empty
    // text and gets the 415.
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
      return sendText(res, 415, 'Content-Type must be application/json');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      return sendText(res, 400, 'body is not JSON');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return sendText(res, 400, 'body must be an object');
    }
    const obj = parsed as Record<string, unknown>;
    const keys = Object.keys(obj);
    // JSON.parse keeps these names in the order they were written, so a missing, extra or moved
    // member changes the joined text and is refused. The casts to string below rest on this check.
    if (keys.join(',') !== MEMBERS.join(',') || MEMBERS.some((k) => typeof obj[k] !== 'string')) {
      return sendText(res, 400, `members must be the strings ${MEMBERS.join(', ')} in this order`);
    }
    if (obj.product !== this.productKey) return sendText(res, 403, 'unknown product key');
    // With ids 5 to 204 kept, the next mail gets 205, although older ones have been dropped.
    this.mails.push({
      // Unique among the kept mails; numbering starts again once the list has been emptied.
      id: (this.mails.at(-1)?.id ?? 0) + 1,
      receivedAt: new Date().toISOString(),
      fromName: obj.fromName as string,
      emailTo: obj.emailTo as string,
      subject: obj.subject as string,
      html: obj.html as string,
      product: obj.product as string,
      rawBody: body,
    });
    keepNewest(this.mails, this.limits, mailBytes);
    sendJson(res, 200, { status: 'enviado' });
  }

  private inbox(res: http.ServerResponse): void {
    // The copy matters: reverse works in place and would turn the kept list around, and with it
    // the numbering.
    const rows = this.mails
      .slice()
      .reverse()
      .map(
        (m) => `<article>
  <h2>${escapeHtml(m.subject)}</h2>
  <p><b>De:</b> ${escapeHtml(m.fromName)} &nbsp; <b>Para:</b> ${escapeHtml(m.emailTo)} &nbsp; <small>${escapeHtml(m.receivedAt)}</small></p>
  <iframe sandbox="" src="/inbox/${m.id}" title="mensagem ${m.id}"></iframe>
</article>`,
      )
      .join('\n');
    sendText(
      res,
      200,
      `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Caixa de entrada (demo)</title>
<style>body{font-family:sans-serif;margin:2rem;max-width:60rem}article{border:1px solid #ccc;border-radius:8px;padding:1rem;margin:1rem 0}iframe{width:100%;height:18rem;border:1px solid #eee}</style>
</head><body><h1>Caixa de entrada do relay de e-mail</h1><p>${this.mails.length} mensagem(ns).</p>${rows || '<p>Nenhuma mensagem.</p>'}</body></html>`,
      'text/html; charset=utf-8',
    );
  }

  /** One mail's HTML, shown only inside a sandboxed frame and under a CSP that forbids scripts. */
  private body(res: http.ServerResponse, id: string): void {
    // Compared as text, so /inbox/01 does not find mail 1.
    const mail = this.mails.find((m) => String(m.id) === id);
    if (!mail) return sendText(res, 404, 'Not found');
    // The header also covers the address opened directly, outside the inbox's frame. It has to be
    // set before sendText, which ends the response.
    res.setHeader(
      'Content-Security-Policy',
      "sandbox; default-src 'none'; img-src data:; style-src 'unsafe-inline'",
    );
    sendText(res, 200, mail.html, 'text/html; charset=utf-8');
  }
}
