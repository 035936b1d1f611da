// The offline area's password. "Entrar sem internet" shows the contract's copy (CPF, address,
// dependents, slips) without the back office, so the device itself checks the member's password:
// against a salted hash made at the last successful sign-in (and after a change of password),
// kept with the login it belongs to. The password itself is never kept for this.
//
// Wrong passwords are counted in the same record, so that neither a reload nor "Sair" with
// "Manter cartão" forgets them: past `offlinePasswordTries` of them in a row, nothing is checked
// until a wait is over, twice as long for each further wrong one (bounded). A sign-in, which
// makes a new hash, starts the count anew.
import { settings } from '../config/settings';
import { hashPassword, matchesPasswordHash } from '../services/passwordHash';
import { sameLogin } from '../utils/login';
import { getPreference, removePreference, setPreference } from '../utils/preferences';

const KEY = 'senha_offline';

interface OfflinePassword {
  login: string;
  hash: string;
  /** Wrong passwords since the last right one. */
  failures?: number;
  /** Until when (epoch ms) nothing is checked. */
  waitUntil?: number;
}

async function stored(): Promise<OfflinePassword | undefined> {
  try {
    const text = await getPreference(KEY);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { login, hash, failures, waitUntil } = value as Record<string, unknown>;
    if (typeof login !== 'string' || typeof hash !== 'string') return undefined;
    return {
      login,
      hash,
      failures: typeof failures === 'number' ? failures : 0,
      waitUntil: typeof waitUntil === 'number' ? waitUntil : 0,
    };
  } catch {
    return undefined;
  }
}

/**
 * The password opens the offline area of that login from now on. The earlier hash goes first, so an
 * old password never outlives a failure to keep the new one.
 */
export async function keepOfflinePassword(login: string, password: string): Promise<void> {
  try {
    await removePreference(KEY);
    const hash = await hashPassword(password);
    await setPreference(KEY, JSON.stringify({ login, hash } satisfies OfflinePassword));
  } catch {
    // Then the offline area waits for the next sign-in; nothing else depends on it.
  }
}

/** Whether the device can check a password for the offline area of this login. */
export async function hasOfflinePassword(login: string): Promise<boolean> {
  const record = await stored();
  return record !== undefined && sameLogin(record.login, login);
}

/** What the check of a password for the offline area found. */
export interface OfflineCheck {
  recognised: boolean;
  /** Set while wrong passwords have closed the area: when (epoch ms) it may be tried again. */
  retryAt?: number;
}

/** The wait after `failures` wrong passwords in a row: none up to the free tries. */
function waitAfter(failures: number): number {
  const past = failures - settings.offlinePasswordTries;
  if (past < 0) return 0;
  const minutes = Math.min(
    settings.offlinePasswordWaitMinutes * 2 ** Math.min(past, 30),
    settings.offlinePasswordMaxWaitMinutes,
  );
  return minutes * 60_000;
}

/** Writes the count of the record that was checked, unless a sign-in replaced it meanwhile. */
async function writeCount(checked: OfflinePassword, failures: number, waitUntil: number) {
  try {
    const current = await stored();
    if (current?.hash !== checked.hash) return;
    const { login, hash } = current;
    const record: OfflinePassword =
      failures > 0 ? { login, hash, failures, waitUntil } : { login, hash };
    await setPreference(KEY, JSON.stringify(record));
  } catch {
    // The count stays as it was; the answer of this check holds all the same.
  }
}

/**
 * Whether the password is the one the offline area of this login was kept with. While a wait is
 * on, nothing is checked.
 */
export async function checkOfflinePassword(
  login: string,
  password: string,
  now = Date.now(),
): Promise<OfflineCheck> {
  const record = await stored();
  if (record === undefined || !sameLogin(record.login, login)) return { recognised: false };
  const failures = record.failures ?? 0;
  const waitUntil = record.waitUntil ?? 0;
  if (waitUntil > now) {
    // A clock put back does not stretch the wait past its length.
    const retryAt = Math.min(waitUntil, now + waitAfter(failures));
    if (retryAt < waitUntil) await writeCount(record, failures, retryAt);
    if (retryAt > now) return { recognised: false, retryAt };
  }
  let recognised: boolean;
  try {
    recognised = await matchesPasswordHash(password, record.hash);
  } catch {
    recognised = false;
  }
  if (recognised) {
    if (failures > 0) await writeCount(record, 0, 0);
    return { recognised };
  }
  const wait = waitAfter(failures + 1);
  await writeCount(record, failures + 1, wait > 0 ? now + wait : 0);
  return wait > 0 ? { recognised, retryAt: now + wait } : { recognised };
}
