// What a partner's contact button does: WhatsApp when the partner takes messages there,
// otherwise the dialler. The number goes as stored; a partner without one opens either empty.
import { urlLauncher } from '../platform/urlLauncher';
import { GenericService } from '../services/GenericService';
import { telAddress } from './contact';

/** The prepared WhatsApp message that introduces the member to a partner. */
export function partnerWhatsappText(member: string): string {
  return 'Olá, me chamo ' + member + ', gostaria de informações.';
}

export function callPartner(phone: string | null): void {
  // Without a dialler nothing happens.
  void urlLauncher.open(telAddress(phone ?? ''), ['tel']);
}

export function whatsappPartner(phone: string | null, member: string): Promise<void> {
  return GenericService.iniciarWhatsapp(phone ?? '', partnerWhatsappText(member));
}
