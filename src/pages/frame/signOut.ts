// "Sair" of the drawer: the session ends (actions/signOut), and what the screens keep for the
// whole process is emptied too, so that the next person at this device finds no typed password,
// no sign-in arguments and no member's text in a field.
import { signOut } from '../../actions/signOut';
import { errorMsgSingle, successMsgSingle } from '../../utils/dialogs';
import { MainState } from '../dashboard/MainState';
import { changepasswordClass, PasswordFields } from '../password/ChangepasswordState';
import { agendarClass } from '../services/AgendarAtendimentoState';
import { loginClass } from '../signin/LoginState';
import { TextController } from '../../utils/TextController';

const SIGN_OUT_TEXTS = {
  done: 'Você saiu da sua conta.',
  wiped: 'Você saiu e os dados deste aparelho foram apagados.',
  partial: 'Você saiu, mas não foi possível apagar tudo deste aparelho.',
} as const;

/** Empties the class-level fields and statics the member's screens keep across openings. */
function forgetScreenState(): void {
  loginClass._controllerPassword = new TextController();
  loginClass._showPassword = false;
  changepasswordClass.fields = new PasswordFields(new TextController(), new TextController());
  agendarClass._controllerName = new TextController();
  agendarClass._controllerPhone = new TextController();
  agendarClass._controllerEmail = new TextController();
  agendarClass._controllerObs = new TextController();
  MainState.paramData = undefined;
  MainState.dueSoon.set(undefined);
}

/** Signs out, keeping the card or emptying the device, and says how it went. */
export async function leaveAccount(keepCard: boolean): Promise<void> {
  forgetScreenState();
  const outcome = await signOut({ keepCard });
  forgetScreenState();
  if (outcome.kind === 'partial') errorMsgSingle(SIGN_OUT_TEXTS.partial);
  else successMsgSingle(keepCard ? SIGN_OUT_TEXTS.done : SIGN_OUT_TEXTS.wiped);
}
