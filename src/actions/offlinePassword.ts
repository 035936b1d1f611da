// The offline area's password. "Entrar sem internet" shows the contract's copy (CPF, address,
// dependents, slips) without the back office, so the device itself checks the member's password:
// against a salted hash made at the last successful sign-in (and after a change of password),
// kept with the login it belongs to. The password itself is never kept for this.
import { hashPassword, matchesPasswordHash } from '../services/passwordHash';
import { getPreference, removePreference, setPreference } from '../utils/preferences';

const KEY = 'senha_offline';

const sameLogin = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

interface OfflinePassword {
  login: string;
  hash: string;
}

async function stored(): Promise<OfflinePassword | undefined> {
  try {
    const text = await getPreference(KEY);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { login, hash } = value as Record<string, unknown>;
    return typeof login === 'string' && typeof hash === 'string' ? { login, hash } : undefined;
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

/** Whether the password is the one the offline area of this login was kept with. */
export async function checkOfflinePassword(login: string, password: string): Promise<boolean> {
  const record = await stored();
  if (record === undefined || !sameLogin(record.login, login)) return false;
  try {
    return await matchesPasswordHash(password, record.hash);
  } catch {
    return false;
  }
}
