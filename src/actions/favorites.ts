import { getPreference } from '../utils/preferences';
import { sessionStore } from '../utils/state/session';
import { isOfflineSession } from './session';

/**
 * Whose favourites the screens show and mark: the signed-in member's login, or, in the area read
 * without internet, the login whose copy the tables hold (the one the area was opened for).
 * Empty when neither is known: nobody's marks are shown.
 */
export async function favoritesLogin(): Promise<string> {
  if (isOfflineSession()) return (await getPreference('login_sincronizado')) ?? '';
  return sessionStore().gloEmailCliente;
}
