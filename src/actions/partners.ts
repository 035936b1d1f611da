// What a partner's contact button does: WhatsApp when the partner takes messages there,
// otherwise the dialler. The number goes as stored; a partner without one opens either empty.
import { type MapPlatform, maps } from '../platform/maps';
import { type LaunchResult, type LaunchScheme, urlLauncher } from '../platform/urlLauncher';
import { GenericService } from '../services/GenericService';
import { telAddress } from './contact';
import { networkAction } from './network';

/** The prepared WhatsApp message that introduces the member to a partner. */
function partnerWhatsappText(member: string): string {
  return 'Olá, me chamo ' + member + ', gostaria de informações.';
}

export function callPartner(phone: string | null): void {
  // Without a dialler nothing happens.
  void urlLauncher.open(telAddress(phone ?? ''), ['tel']);
}

export const whatsappPartner = networkAction(
  (phone: string | null, member: string): Promise<LaunchResult> =>
    GenericService.iniciarWhatsapp(phone ?? '', partnerWhatsappText(member)),
);

export type { MapPlatform } from '../platform/maps';

/**
 * Where a partner's address opens on each platform: Android's maps applications take "geo:",
 * iOS hands the Apple Maps address to its Maps app, and the web searches a maps site in a new
 * tab. The address travels whole as one encoded query value (accents as UTF-8, "," and "#" too,
 * so a house number after "#" is not cut off as a fragment).
 */
export function mapAddress(
  address: string,
  platform: MapPlatform,
): { url: string; scheme: LaunchScheme } {
  const query = encodeURIComponent(address.trim());
  switch (platform) {
    case 'android':
      return { url: `geo:0,0?q=${query}`, scheme: 'geo' };
    case 'ios':
      return { url: `https://maps.apple.com/?q=${query}`, scheme: 'https' };
    case 'web':
      return { url: `https://www.google.com/maps/search/?api=1&query=${query}`, scheme: 'https' };
  }
}

/** "Abrir no mapa": the device's maps at the partner's address; without one nothing happens. */
export const openPartnerMap = networkAction(
  (address: string | null, platform: MapPlatform = maps.platform): void => {
    if (!address?.trim()) return;
    const { url, scheme } = mapAddress(address, platform);
    void urlLauncher.open(url, [scheme]);
  },
);
