// The maker's web-portal domain: the terms, discount-club, pharmacy and transport pages, the
// stand-in for WhatsApp's click-to-chat address, and the stand-ins of the IBGE localities and
// ViaCEP services under /ibge and /viacep (the app's settings point there). Small static pages;
// what the member typed is escaped.
//   GET /ibge/api/v1/localidades/estados/{code}/municipios?view=nivelado
//   GET /viacep/ws/{cep}/json/      {"erro": "true"} for a code it does not know
//   GET /termos                     the terms of use, frameable by the cross-origin-isolated app
import type http from 'node:http';

import { municipalitiesOf, postalCodeOf } from './data/localities';
import type { FaultSwitches } from './faults';
import { escapeHtml, Router, sendJson, sendText } from './router';

/**
 * The names under which the fault switches of these three services are kept. A fault set for
 * viacep leaves the municipalities and the terms working.
 */
const PORTAL_ENDPOINTS = { ibge: 'ibge', viacep: 'viacep', termos: 'termos' } as const;

/**
 * Only the title is escaped here. The body goes in as markup, so a caller must pass anything taken
 * from a request through escapeHtml first, as the WhatsApp route does with the phone and the text.
 */
function page(res: http.ServerResponse, title: string, body: string): void {
  sendText(
    res,
    200,
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:1.25rem;line-height:1.5;color:#222}
h1{color:#1565c0}li{margin:.4rem 0}.card{border:1px solid #ddd;border-radius:10px;padding:1rem;margin:1rem 0}</style>
</head><body>${body}</body></html>`,
    'text/html; charset=utf-8',
  );
}

/**
 * Pairs of partner and discount. They are put into the list unescaped, so a "&" or "<" added here
 * has to be written as an entity.
 */
const OFFERS = [
  ['Farmácia Bem Estar', '15% em medicamentos genéricos'],
  ['Ótica Visão Clara', '20% em armações'],
  ['Academia Movimento', 'matrícula grátis'],
  ['Laboratório Análise', '25% em exames de rotina'],
] as const;

/**
 * The prices are display text with a decimal comma, printed as they stand; the currency is named
 * once above the list. As with the offers, nothing here is escaped.
 */
const MEDICINES = [
  ['Dipirona 500 mg, 10 comprimidos', '4,90'],
  ['Paracetamol 750 mg, 20 comprimidos', '8,50'],
  ['Losartana 50 mg, 30 comprimidos', '12,30'],
  ['Omeprazol 20 mg, 28 cápsulas', '15,90'],
] as const;

/**
 * A complete document with its own styles, so it is sent directly and not through page. It holds
 * nothing from the request, and every caller gets the same text.
 */
const TERMS_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Termos de Uso - Vantelo</title>
<style>body{font-family:sans-serif;margin:1.25rem;line-height:1.5;color:#212121}h1{font-size:1.4rem}h2{font-size:1.1rem;margin-top:1.5rem}</style>
</head><body>
<h1>Termos de Uso do aplicativo Vantelo</h1>
<p>Estes termos regem o uso do aplicativo Vantelo por associados e interessados em se associar às
empresas que o oferecem. Ao criar o seu acesso ou enviar um pedido de cadastro, você declara que
leu e concorda com eles.</p>
<h2>1. Dados pessoais</h2>
<p>Os dados informados no cadastro (nome, CPF, data de nascimento, telefone, endereço e e-mail) são
usados somente para identificar você junto à empresa, administrar o seu contrato e entrar em
contato, conforme a Lei Geral de Proteção de Dados (Lei nº 13.709/2018). Você pode pedir a correção
ou a exclusão dos seus dados a qualquer momento.</p>
<h2>2. Acesso</h2>
<p>O login é o seu e-mail e a senha é pessoal. Não a compartilhe. A biometria, quando ativada, usa
somente o leitor do seu aparelho.</p>
<h2>3. Telemedicina</h2>
<p>As consultas por telemedicina são prestadas por profissionais habilitados da rede parceira e não
substituem o atendimento de urgência.</p>
<h2>4. Contato</h2>
<p>Dúvidas: <a href="mailto:contato@demo.vantelo.com.br">contato@demo.vantelo.com.br</a> ou
<a href="tel:+554832415500">(48) 3241-5500</a>.</p>
<p><small>Página de demonstração do portal Vantelo.</small></p>
</body></html>`;

function sendTerms(res: http.ServerResponse): void {
  // The app's web build is cross-origin isolated: a frame of another origin loads only when it
  // opts in to being embedded.
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  // The router's common headers already give this value to routes that are not local only. Setting
  // it here as well ties the page's being frameable to this function; both headers must be set
  // before sendText ends the response.
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  sendText(res, 200, TERMS_PAGE, 'text/html; charset=utf-8');
}

/**
 * A trailing slash is part of a route's path, because the router keeps the empty last part:
 * /whatsapp/send/ has three parts and matches, while /whatsapp/send has two and falls through to
 * the 404. No route here is local only, and none raises the default body limit. A phone or text
 * missing from the WhatsApp address is shown as empty.
 */
export function buildPortal(faults: FaultSwitches): Router {
  return new Router(faults)
    .add('GET', '/clubedescontos', 'clubedescontos', ({ res }) =>
      page(
        res,
        'Clube de Descontos',
        `<h1>Clube de Descontos</h1><p>Apresente a sua carteirinha digital nos parceiros.</p><ul>${OFFERS.map(
          ([who, what]) => `<li><b>${who}</b>: ${what}</li>`,
        ).join(
          '',
        )}</ul><p>Dúvidas: <a href="mailto:clube@demo.vantelo.com.br">clube@demo.vantelo.com.br</a></p>`,
      ),
    )
    .add('GET', '/medicamentos', 'medicamentos', ({ res }) =>
      page(
        res,
        'Medicamentos',
        `<h1>Medicamentos</h1><p>Preços para associados (R$):</p><ul>${MEDICINES.map(
          ([name, price]) => `<li>${name}: <b>${price}</b></li>`,
        ).join('')}</ul>`,
      ),
    )
    .add('GET', '/transporte', 'transporte', ({ res }) =>
      page(
        res,
        'Solicitar Transporte',
        `<h1>Solicitar Transporte</h1><div class="card"><p>Transporte para consultas e exames do associado e dependentes.</p>
<p>Peça com 24 horas de antecedência pela central: <a href="tel:+554832415500">(48) 3241-5500</a>.</p></div>`,
      ),
    )
    .add('GET', '/whatsapp/send/', 'whatsapp', ({ res, query }) =>
      page(
        res,
        'WhatsApp (demo)',
        `<h1>WhatsApp (demonstração)</h1><div class="card"><p>Conversa com <b>${escapeHtml(
          query.get('phone') ?? '',
        )}</b></p><p>${escapeHtml(query.get('text') ?? '')}</p></div>`,
      ),
    )
    .add(
      'GET',
      '/ibge/api/v1/localidades/estados/:code/municipios',
      PORTAL_ENDPOINTS.ibge,
      ({ res, params }) => {
        // Exactly two digits pass: "42" goes on to the lookup, "4" and "4a" get the 400. The view
        // parameter is not looked at.
        if (!/^\d{2}$/.test(params.code)) return sendJson(res, 400, { erro: 'estado inválido' });
        // A well-formed code that belongs to no state is not refused here; whatever the lookup
        // returns for it is sent with status 200.
        sendJson(res, 200, municipalitiesOf(params.code));
      },
    )
    .add('GET', '/viacep/ws/:cep/json/', PORTAL_ENDPOINTS.viacep, ({ res, params }) => {
      // The hyphen is optional but has one place: 88010-000 and 88010000 pass, 8801-0000 does not.
      // The code goes to the lookup as it was written, with or without the hyphen.
      if (!/^\d{5}-?\d{3}$/.test(params.cep)) {
        // This answer is HTML while the others of this route are JSON, so a client has to check
        // the status before it parses.
        return sendText(res, 400, '<h2>Bad Request (400)</h2>', 'text/html; charset=utf-8');
      }
      // An unknown code is still a 200, and its erro member is the string "true", not a boolean. A
      // client can tell it from a found address only by that member.
      sendJson(res, 200, postalCodeOf(params.cep) ?? { erro: 'true' });
    })
    .add('GET', '/termos', PORTAL_ENDPOINTS.termos, ({ res }) => sendTerms(res))
    .setFallback(({ res }) => sendText(res, 404, 'Not found'));
}
