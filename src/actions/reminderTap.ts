// A tapped due-date reminder, apart from the reminders themselves: the start listens for taps
// before anything of the member area (its database, its screens) has loaded.
import { notifications } from '../platform/notifications';

export const SLIP_ROUTE = '/boleto';

/** Calls `listener` with the slip screen's route whenever a reminder is tapped. */
export function onReminderTap(listener: (route: string) => void): () => void {
  return notifications.onTap((route) => {
    if (route === SLIP_ROUTE) listener(route);
  });
}
