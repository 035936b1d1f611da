// What the member is told when the system does not take an address the app handed over.
import { Alert } from 'react-native';

import { openOutside } from '../../actions/links';
import type { LaunchResult } from '../../platform/urlLauncher';
import { alertMsgSingle } from '../../utils/dialogs';

export const LAUNCH_TEXTS = {
  noApp: 'Nenhum aplicativo deste aparelho abre este endereço.',
  busy: 'O aplicativo aberto antes ainda está em uso. Feche-o e tente de novo.',
  askTitle: 'Abrir fora do aplicativo?',
  cancel: 'Cancelar',
  open: 'Abrir',
} as const;

/** Tells a refusal of the launcher; `noAppToo` false leaves "no app" unsaid (WhatsApp's rule). */
export function tellLaunch(result: LaunchResult, noAppToo = true): void {
  if (result.ok) return;
  if (result.reason === 'busy') alertMsgSingle(LAUNCH_TEXTS.busy);
  else if (noAppToo) alertMsgSingle(LAUNCH_TEXTS.noApp);
}

/**
 * A web page's mail, phone or store link. `askFirst` where the platform does not say whether the
 * top frame or a frame inside the page asked for it (Android): then the member decides, so that
 * a frame cannot start the dialler or a store by itself.
 */
export function openFromPage(address: string, askFirst: boolean): void {
  const open = () => void openOutside(address).then((result) => tellLaunch(result));
  if (!askFirst) {
    open();
    return;
  }
  // Asked on Android only, whose dialog places the buttons by their order.
  Alert.alert(LAUNCH_TEXTS.askTitle, address, [
    { text: LAUNCH_TEXTS.cancel },
    { text: LAUNCH_TEXTS.open, onPress: open },
  ]);
}
