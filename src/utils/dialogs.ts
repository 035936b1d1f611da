import { runInAction } from 'mobx';

import { messageCenter } from './messages';
import { clearTo } from './navigation';

// The four shared ways of telling the member something. All of them only schedule what the
// message host shows; none waits for the member.

/** A modal dialog that can be left only through "OK"; with the sign-in flag, "OK" returns to sign-in. */
export function dialogPadrao(
  title: string,
  heading: string,
  message: string,
  icon: string,
  signInFlag: boolean,
): void {
  messageCenter.showDialog({ title, heading, message, icon, signInFlag });
}

/** What "OK" on a dialog does. */
export function confirmDialog(id: number): void {
  const dialog = messageCenter.dialogs.find((d) => d.id === id);
  if (!dialog) return;
  if (dialog.signInFlag) {
    // Every dialog belongs to a screen that is being discarded.
    runInAction(() => {
      messageCenter.dialogs = [];
    });
    clearTo('/');
  } else {
    messageCenter.closeDialog(id);
  }
}

export function successMsgSingle(message: string): void {
  messageCenter.showSnack('success', message);
}

export function alertMsgSingle(message: string): void {
  messageCenter.showSnack('alert', message);
}

export function errorMsgSingle(message: string): void {
  messageCenter.showSnack('error', message);
}

export function dialogSemInternet(): void {
  dialogPadrao(
    'Sem Internet',
    'Conexão com a Internet perdida\n\n',
    'Parece que você está sem conexão com a Internet no momento. Verifique as configurações do seu dispositivo.',
    'wifi-off',
    false,
  );
}

/** The dialog of a failed contract synchronisation; "OK" returns to sign-in. */
export function dialogInformacoes(failure: string): void {
  dialogPadrao(
    'Informações',
    'Base de dados local com problema\n\n',
    'Ocorreu um problema ao buscar as suas informações. Por favor tente novamente. Se o problema continuar comunique a empresa responsável.\nErro: ' +
      failure,
    'alert-circle-outline',
    true,
  );
}
