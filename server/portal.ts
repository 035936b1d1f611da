// The web-portal port of the demo: the terms page, and the stand-ins of the IBGE localities and
// ViaCEP services under /ibge and /viacep (the app's settings point there).
//   GET /ibge/api/v1/localidades/estados/{code}/municipios?view=nivelado
//   GET /viacep/ws/{cep}/json/      {"erro": "true"} for a code it does not know
//   GET /termos                     the terms of use, frameable by the cross-origin-isolated app
// Fault switches: 'ibge', 'viacep', 'termos'.
import type http from 'node:http';

import { municipalitiesOf, postalCodeOf } from './data/localities';
import type { FaultSwitches } from './faults';
import { Router, sendJson, sendText } from './router';

export const PORTAL_ENDPOINTS = { ibge: 'ibge', viacep: 'viacep', termos: 'termos' } as const;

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
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  sendText(res, 200, TERMS_PAGE, 'text/html; charset=utf-8');
}

/** The portal port's router; other portal pages join it as they are built. */
export function buildPortal(faults: FaultSwitches): Router {
  return new Router(faults)
    .add(
      'GET',
      '/ibge/api/v1/localidades/estados/:code/municipios',
      PORTAL_ENDPOINTS.ibge,
      ({ res, params }) => {
        if (!/^\d{2}$/.test(params.code)) return sendJson(res, 400, { erro: 'estado inválido' });
        sendJson(res, 200, municipalitiesOf(params.code));
      },
    )
    .add('GET', '/viacep/ws/:cep/json/', PORTAL_ENDPOINTS.viacep, ({ res, params }) => {
      if (!/^\d{5}-?\d{3}$/.test(params.cep)) {
        return sendText(res, 400, '<h2>Bad Request (400)</h2>', 'text/html; charset=utf-8');
      }
      sendJson(res, 200, postalCodeOf(params.cep) ?? { erro: 'true' });
    })
    .add('GET', '/termos', PORTAL_ENDPOINTS.termos, ({ res }) => sendTerms(res))
    .setFallback(({ res }) => sendText(res, 404, 'Not found'));
}
