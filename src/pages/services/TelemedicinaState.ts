import type { MediaAccess } from '../../actions/permissionCamAudio';
import { getSetupMedicar, getURLMedicar } from '../../actions/telemedicine';
import { alertMsgSingle } from '../../utils/dialogs';
import { push } from '../../utils/navigation';
import { sessionStore } from '../../utils/state/session';
import { originOf } from '../../utils/widgets/webViewRules';
import { connected } from '../shared/connection';

export const NOT_ENABLED_TEXT = 'Contrato não habilitado para este atendimento.';

/** What the member is told when the consultation opens without the camera, the microphone or both. */
export function missingMediaText(access: MediaAccess): string | undefined {
  const missing: [string, string] | undefined =
    !access.camera && !access.microphone
      ? ['à câmera e ao microfone', 'usá-los']
      : !access.camera
        ? ['à câmera', 'usá-la']
        : !access.microphone
          ? ['ao microfone', 'usá-lo']
          : undefined;
  if (missing === undefined) return undefined;
  return `Sem acesso ${missing[0]}: a consulta não poderá ${missing[1]}. Permita o acesso nas Configurações do aparelho.`;
}

/** The arguments of "/telemedicina": one map in a list. */
export interface TelemedicinaArguments {
  cpfAssociado: string;
  linkAtendimento: string;
}

/**
 * After the permission questions: the configuration, then the link for the member's CPF, then the
 * consultation screen. A configuration that cannot be used ends it silently.
 */
export async function startTelemedicine(access?: MediaAccess): Promise<void> {
  const missing = access && missingMediaText(access);
  if (missing !== undefined) alertMsgSingle(missing);
  const setup = await connected(getSetupMedicar);
  if (setup?.kind !== 'setup') return;
  const cpf = sessionStore().gloCPFCliente;
  const link = await connected(getURLMedicar, setup.setup, cpf);
  switch (link?.kind) {
    case 'link': {
      const args: [TelemedicinaArguments] = [{ cpfAssociado: cpf, linkAtendimento: link.link }];
      push('/telemedicina', args);
      return;
    }
    case 'refused':
      alertMsgSingle(NOT_ENABLED_TEXT);
      return;
    case 'stop':
    case undefined:
      return;
  }
}

/** Only the consultation's own origin gets the camera and microphone. */
export function consultationOrigin(link: string | undefined): string | undefined {
  return originOf(link);
}
