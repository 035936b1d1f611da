// The member area's shared widgets wired to what they do. Screens place these; the widgets
// themselves only draw and call what they are given.
import {
  callCompany,
  hasPendingSlips,
  openTransport,
  whatsappCompany,
} from '../../actions/contact';
import { permissionCamAudio } from '../../actions/permissionCamAudio';
import { alertMsgSingle } from '../../utils/dialogs';
import { push } from '../../utils/navigation';
import { BottomMenu, type BottomMenuActions } from '../../utils/widgets/BottomMenu';
import { DialPhone } from '../../utils/widgets/DialPhone';
import { Drawer } from '../../utils/widgets/Drawer';
import { startTelemedicine } from '../services/TelemedicinaState';
import { leaveAccount } from './signOut';
import { connected, connectionAllowed, whenConnected } from '../shared/connection';
import { tellLaunch } from '../shared/outside';

/** Opens the slip screen when there is a pending instalment; a failing query opens nothing. */
async function openBoletos(): Promise<void> {
  const pending = await hasPendingSlips();
  if (pending === undefined) return;
  if (pending) push('/boleto');
  else alertMsgSingle('Boletos não encontrados.');
}

// The transport portal, telemedicine and WhatsApp need the network: in the read-only area they say
// so and start nothing (a phone call needs none).
const MENU_ACTIONS: BottomMenuActions = {
  openTransport: whenConnected(openTransport),
  // The permission questions wait for the network too (the chain itself runs network actions).
  startTelemedicine: () => {
    if (connectionAllowed()) void permissionCamAudio(startTelemedicine).catch(() => undefined);
  },
};
// WhatsApp still open from before is told; no WhatsApp at all says nothing.
const whatsapp = () => void connected(whatsappCompany)?.then((r) => tellLaunch(r, false));

/** The contact icons as the screens place them; `color` overrides the white of branded bars. */
export function dialphone(color?: string) {
  return <DialPhone color={color} onCall={callCompany} onWhatsapp={whatsapp} />;
}

/** The dashboard's side menu. */
export function drawer(ctx: { closeDrawer(): void }) {
  return (
    <Drawer
      ctx={{
        closeDrawer: ctx.closeDrawer,
        openBoletos: () => void openBoletos(),
        signOut: (keepCard) => void leaveAccount(keepCard),
      }}
    />
  );
}

/** The four service shortcuts at the foot of the member area's screens. */
export function bottomMenu() {
  return <BottomMenu actions={MENU_ACTIONS} />;
}
