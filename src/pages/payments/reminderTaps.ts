// A tapped due-date reminder opens the slip screen. The slips are the signed-in member's: a tap
// that starts the app (or finds it at sign-in) waits for the sign-in and the synchronisation.
import { onReminderTap } from '../../actions/reminderTap';
import { hasSession } from '../../actions/session';
import { push } from '../../utils/navigation';
import type { RouteName } from '../../utils/routes';

let waiting: RouteName | undefined;
let installed = false;

/** Listens for taps for the rest of the process (once). */
export function installReminderTaps(): void {
  if (installed) return;
  installed = true;
  onReminderTap((route) => {
    if (hasSession()) push(route as RouteName);
    else waiting = route as RouteName;
  });
}

/** After the dashboard's synchronisation: the screen a tap asked for before the sign-in. */
export function openWaitingReminder(): void {
  const route = waiting;
  waiting = undefined;
  if (route !== undefined) push(route);
}

/** Tests only. */
export function resetReminderTapsForTests(): void {
  waiting = undefined;
}
