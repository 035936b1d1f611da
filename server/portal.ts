// The maker's web-portal domain: the discount-club, pharmacy and transport pages, and the stand-in
// for WhatsApp's click-to-chat address. Small static pages; what the member typed is escaped.
import type http from 'node:http';

import type { FaultSwitches } from './faults';
import { escapeHtml, Router, sendText } from './router';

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

const OFFERS = [
  ['Farmácia Bem Estar', '15% em medicamentos genéricos'],
  ['Ótica Visão Clara', '20% em armações'],
  ['Academia Movimento', 'matrícula grátis'],
  ['Laboratório Análise', '25% em exames de rotina'],
] as const;

const MEDICINES = [
  ['Dipirona 500 mg, 10 comprimidos', '4,90'],
  ['Paracetamol 750 mg, 20 comprimidos', '8,50'],
  ['Losartana 50 mg, 30 comprimidos', '12,30'],
  ['Omeprazol 20 mg, 28 cápsulas', '15,90'],
] as const;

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
    );
}
