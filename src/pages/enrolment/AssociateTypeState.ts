import { action } from 'mobx';

import { push } from '../../utils/navigation';
import { sessionStore } from '../../utils/state/session';

export const LINKED = 'vinculado_empresa';
export const NOT_LINKED = 'nao_vinculado_empresa';

/** The newcomer's answer: a member of a company follows the steps, anyone else registers. */
export const chooseProfile = action((profile: typeof LINKED | typeof NOT_LINKED): void => {
  sessionStore().userType = profile;
  push(profile === LINKED ? '/followsteps' : '/register');
});
