// One browser tab at a time uses the device's database (platform/tabLock): another tab shows
// "O Vantelo está aberto em outra aba." and can take the app over. The tab that is taken over
// ends its session as "Sair" would end the process's part of it (the credentials stay: the new
// tab uses them) and lets go of the database. A phone has one process: there it is always here.
import { observable, runInAction } from 'mobx';

import { settings } from '../config/settings';
import { tabLock, type TabClaim } from '../platform/tabLock';
import { endSession } from './session';

/** `checking` until the browser has answered whether this tab holds the database. */
export type TabState = 'checking' | 'here' | 'elsewhere';

export const tabState = observable.box<TabState>(tabLock.heldAtStart ? 'here' : 'checking');

const show = (claim: TabClaim) =>
  runInAction(() => tabState.set(claim === 'held' ? 'here' : 'elsewhere'));

let watching = false;

/**
 * What the member area runs in this tab (the synchronisation, the chat, the database), stopped
 * when another tab takes the app. Set by the member area's code when it loads (./memberWork):
 * until then none of it can have started.
 */
let stopMemberWork: () => Promise<void> = () => Promise.resolve();

export function setMemberWorkStop(stop: () => Promise<void>): void {
  stopMemberWork = stop;
}

/** At start-up: this tab takes the database if it is free, else says where it is. */
export async function claimTab(): Promise<void> {
  if (!watching) {
    watching = true;
    tabLock.onTaken(() => void leaveTab());
  }
  show(await tabLock.claim());
}

/** "Usar aqui": the other tab is asked to let go, for at most the opening's time limit. */
export async function takeOverTab(): Promise<void> {
  show(await tabLock.takeOver(settings.dbOpenTimeoutMs));
}

/**
 * Another tab took the app: nothing of the member's runs on here (the synchronisation writes
 * nothing more, the socket and polls stop), what was issued is written, and the database goes.
 */
export async function leaveTab(): Promise<void> {
  runInAction(() => tabState.set('elsewhere'));
  endSession();
  await Promise.race([
    stopMemberWork().catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, settings.dbOpenTimeoutMs)),
  ]);
  tabLock.letGo();
}
