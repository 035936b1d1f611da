// Stand-in for the telemedicine configuration of the auxiliary server and for the provider's link
// service, both on the telemedicine port: GET /getconfmedicar names the link service and its
// token; POST /medicar/link answers a consultation page for enabled CPFs, 403 for others.
import { randomUUID } from 'node:crypto';
import type http from 'node:http';

import { DEMO_TELEMEDICINE_CONFIG_PATH } from '../demo/defaults';
import { jsonBytes, keepEntry, type Limits } from './access';
import { DEMO_ACCOUNTS } from './data/accounts';
import type { FaultSwitches } from './faults';
import { escapeHtml, type RequestContext, Router, sendJson, sendText } from './router';

/**
 * What the consultation page says when the camera or the microphone cannot be used, by the name
 * of the browser's error (its own texts, "NotFoundError" and the like, are English).
 */
const CAMERA_PROBLEMS: Readonly<Record<string, string>> = {
  NotFoundError: 'Nenhuma câmera ou microfone foi encontrado neste aparelho.',
  DevicesNotFoundError: 'Nenhuma câmera ou microfone foi encontrado neste aparelho.',
  NotAllowedError:
    'O acesso à câmera e ao microfone foi recusado. Libere-o nas permissões do navegador e recarregue a página.',
  PermissionDeniedError:
    'O acesso à câmera e ao microfone foi recusado. Libere-o nas permissões do navegador e recarregue a página.',
  SecurityError: 'Este endereço não pode usar a câmera e o microfone.',
  NotReadableError: 'A câmera ou o microfone está em uso por outro aplicativo.',
  TrackStartError: 'A câmera ou o microfone está em uso por outro aplicativo.',
  OverconstrainedError: 'A câmera ou o microfone deste aparelho não serve para a consulta.',
  AbortError: 'A câmera ou o microfone parou de responder. Recarregue a página.',
};
const CAMERA_PROBLEM_OTHER = 'Não foi possível usar a câmera e o microfone.';
const CAMERA_UNSUPPORTED = 'Este navegador não dá acesso à câmera e ao microfone.';

export const DEMO_MEDICAR_TOKEN = 'demo-medicar-token-0001';

/** CPFs with telemedicine in their contract: the demo holders, not the dependent. */
const ENABLED_CPFS: ReadonlySet<string> = new Set(
  DEMO_ACCOUNTS.filter((a) => a.role === 'titular').map((a) => a.cpfAssociado),
);

const MAX_ROOMS = 200;

/** The CPFs asked about, kept for tests: the newest, bounded in entries and bytes. */
export const LINK_LOG_LIMITS: Limits = { items: MAX_ROOMS, bytes: 64 * 1024 };

/** The link request's body is a CPF in a small JSON object. */
const MAX_LINK_BODY = 1024;

function ownAddress(req: http.IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

export class TelemedicineServer {
  readonly router: Router;
  /** Consultation rooms by id, with the CPF they were made for (the latest few). */
  readonly rooms = new Map<string, string>();
  /** The CPFs the link service was asked about, in order. */
  readonly linkRequests: string[] = [];

  constructor(faults: FaultSwitches) {
    this.router = new Router(faults)
      .add('GET', DEMO_TELEMEDICINE_CONFIG_PATH, 'getconfmedicar', ({ req, res }) =>
        sendJson(res, 200, [
          { ste_url: `${ownAddress(req)}/medicar/link`, ste_token: DEMO_MEDICAR_TOKEN },
        ]),
      )
      .add('POST', '/medicar/link', 'medicar-link', (ctx) => this.link(ctx), {
        maxBody: MAX_LINK_BODY,
        admit: (req, res) => {
          if (req.headers['x-access-token'] === DEMO_MEDICAR_TOKEN) return true;
          sendText(res, 401, 'token inválido');
          return false;
        },
      })
      .add('GET', '/medicar/consulta/:id', 'medicar-consulta', ({ res, params }) =>
        this.consultation(res, params.id),
      );
  }

  private link({ req, res, body }: RequestContext): void {
    let cpf: unknown;
    try {
      cpf = (JSON.parse(body.toString('utf8')) as { cpf?: unknown }).cpf;
    } catch {
      return sendText(res, 400, 'body is not JSON');
    }
    if (typeof cpf !== 'string') return sendText(res, 400, 'cpf must be a string');
    keepEntry(this.linkRequests, cpf, LINK_LOG_LIMITS, jsonBytes);
    if (!ENABLED_CPFS.has(cpf)) return sendText(res, 403, 'Contrato não habilitado.');
    const id = randomUUID();
    if (this.rooms.size >= MAX_ROOMS) this.rooms.delete(this.rooms.keys().next().value!);
    this.rooms.set(id, cpf);
    sendJson(res, 200, { link: `${ownAddress(req)}/medicar/consulta/${id}` });
  }

  /** A consultation room: it asks for the camera and microphone and shows the member's own picture. */
  private consultation(res: http.ServerResponse, id: string): void {
    if (!this.rooms.has(id)) return sendText(res, 404, 'Consulta não encontrada.');
    res.setHeader(
      'Content-Security-Policy',
      "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; media-src 'self' blob: mediastream:",
    );
    sendText(
      res,
      200,
      `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Consulta (demo)</title>
<style>body{font-family:sans-serif;margin:0;padding:1rem;background:#0b3d2e;color:#fff;text-align:center}
video{width:100%;max-width:32rem;border-radius:12px;background:#000}p{margin:.75rem}</style></head>
<body><h1>Telemedicina (demonstração)</h1>
<p>Sala ${escapeHtml(id.slice(0, 8))}: aguardando o profissional.</p>
<video id="eu" autoplay playsinline muted></video>
<p id="estado">Pedindo acesso à câmera e ao microfone...</p>
<script>
var problems = ${JSON.stringify(CAMERA_PROBLEMS)};
function said(error) {
  return problems[error && error.name] || ${JSON.stringify(CAMERA_PROBLEM_OTHER)};
}
var estado = document.getElementById('estado');
if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
  estado.textContent = ${JSON.stringify(CAMERA_UNSUPPORTED)};
} else {
  navigator.mediaDevices.getUserMedia({ video: true, audio: true })
    .then(function (stream) {
      document.getElementById('eu').srcObject = stream;
      estado.textContent = 'Câmera e microfone liberados.';
    })
    .catch(function (error) {
      estado.textContent = said(error);
    });
}
</script></body></html>`,
      'text/html; charset=utf-8',
    );
  }
}
