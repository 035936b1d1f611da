// What the member area's shared widgets do when tapped: call or message the company, open the
// transport page, look for pending slips. The widgets take these through their props.
import { settings } from '../config/settings';
import { webSchemeOf } from '../platform/launchAddress';
import { type LaunchResult, urlLauncher } from '../platform/urlLauncher';
import { GenericService } from '../services/GenericService';
import { HistoricoPagamentoService } from '../services/HistoricoPagamentoService';
import { dialableNumber } from '../utils/phone';
import { sessionStore } from '../utils/state/session';
import { memberCopy } from '../utils/state/memberCopy';
import { networkAction } from './network';

/** The prepared WhatsApp message that introduces the member to the company. */
function whatsappText(member: string, contract: string): string {
  return 'Olá, me chamo ' + member + ', Contrato ' + contract + ', gostaria de informações.';
}

/**
 * The "tel" address of a stored phone number: its digits and a leading "+", nothing else of the
 * stored text (a "#" or ";" would dial a code or set a parameter of the address).
 */
export function telAddress(phone: string): string {
  return 'tel:' + dialableNumber(phone);
}

export function callCompany(): void {
  // The launcher's answer is ignored: without a dialler nothing happens.
  void urlLauncher.open(telAddress(memberCopy().gloTelefoneEmpresa), ['tel']);
}

export const whatsappCompany = networkAction((): Promise<LaunchResult> => {
  const copy = memberCopy();
  const session = sessionStore();
  return GenericService.iniciarWhatsapp(
    copy.gloTelefoneEmpresa,
    whatsappText(session.gloContractUser, copy.gloContrato),
  );
});

/** The transport page on the web-portal domain. */
function transportAddress(): string {
  return `${settings.portalUrl}/transporte`;
}

/** Hands the transport page to the launcher when it says it can open it; otherwise nothing. */
export const openTransport = networkAction(async (): Promise<void> => {
  const url = transportAddress();
  const schemes = webSchemeOf(settings.portalUrl);
  // Nothing is shown when the page cannot be opened.
  if (await urlLauncher.canOpen(url, schemes)) await urlLauncher.open(url, schemes);
});

/** Whether a pending instalment exists; undefined when the query failed. */
export async function hasPendingSlips(): Promise<boolean | undefined> {
  try {
    return (await HistoricoPagamentoService.serviceHistPagtoPendentesLista()).length > 0;
  } catch {
    return undefined;
  }
}
