// A recording stand-in for the local-notifications seam: what was initialised and what was shown,
// and a schedule that behaves like the platform's (an identifier scheduled again replaces it).
import type {
  AndroidChannel,
  DatedNotification,
  LocalNotification,
  LocalNotifications,
} from '../../src/platform/notificationTypes';

const tapListeners = new Set<(route: string) => void>();

export const notificationsFake = {
  initialized: [] as { androidChannel: AndroidChannel }[],
  shown: [] as LocalNotification[],
  /** When set, `show` rejects with it. */
  showFailure: null as Error | null,
  /** When set, `schedule` refuses the notifications it names (as a platform refuses a date). */
  refuseSchedule: null as ((id: string) => boolean) | null,
  /** What is scheduled now, by identifier. */
  scheduled: new Map<string, DatedNotification>(),
  allowed: true,
  canSchedule: true,
  /** The member taps a notification that carries `route`. */
  tap(route: string) {
    for (const listener of [...tapListeners]) listener(route);
  },
};

export const notifications = {
  async initialize(options) {
    notificationsFake.initialized.push(options);
  },
  async show(notification) {
    if (notificationsFake.showFailure) throw notificationsFake.showFailure;
    notificationsFake.shown.push(notification);
  },
  get canSchedule() {
    return notificationsFake.canSchedule;
  },
  allowed: async () => notificationsFake.allowed,
  async schedule(notification) {
    if (notificationsFake.refuseSchedule?.(notification.id)) throw new Error('refused');
    notificationsFake.scheduled.set(notification.id, notification);
  },
  async cancelScheduled(prefix) {
    for (const id of [...notificationsFake.scheduled.keys()]) {
      if (id.startsWith(prefix)) notificationsFake.scheduled.delete(id);
    }
  },
  onTap(listener) {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },
} satisfies LocalNotifications;

export function resetNotificationsFake(): void {
  notificationsFake.initialized.length = 0;
  notificationsFake.shown.length = 0;
  notificationsFake.showFailure = null;
  notificationsFake.scheduled.clear();
  notificationsFake.refuseSchedule = null;
  notificationsFake.allowed = true;
  notificationsFake.canSchedule = true;
}
