// The pending temporary password of "Esqueci minha senha". It outlives the process (the member
// leaves the app to read the mail, and the system may close it; the browser may reload), so it
// is kept in the secure store, never in clear: a salted hash and the time it stops being valid.
// It goes when it is used, when it has expired, when the real password signs in, and on "Sair".
import { settings } from '../config/settings';
import { hashPassword, matchesPasswordHash } from '../services/passwordHash';
import { getPreference, removePreference, setPreference } from '../utils/preferences';

const KEY = 'senha_temporaria';

interface Pending {
  hash: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

function parse(text: string): Pending | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { hash, expiresAt } = value as Record<string, unknown>;
    if (typeof hash !== 'string' || typeof expiresAt !== 'number') return undefined;
    return { hash, expiresAt };
  } catch {
    return undefined;
  }
}

/** The pending one, still valid; an expired or unreadable one is removed on the way. */
async function pending(now: number): Promise<Pending | undefined> {
  const text = await getPreference(KEY);
  if (text === undefined) return undefined;
  const value = parse(text);
  if (value === undefined || now >= value.expiresAt) {
    await removePreference(KEY);
    return undefined;
  }
  return value;
}

/**
 * Keeps `password` (blanks aside) as the pending one, replacing an earlier request. Returns what
 * was stored, to drop exactly this one later (`dropTemporaryPassword`).
 */
export async function keepTemporaryPassword(
  password: string,
  now: number = Date.now(),
): Promise<string> {
  const record: Pending = {
    hash: await hashPassword(password.trim()),
    expiresAt: now + settings.temporaryPasswordMinutes * 60_000,
  };
  const text = JSON.stringify(record);
  await setPreference(KEY, text);
  return text;
}

/**
 * Whether `typed` (blanks aside) is the pending temporary password; if so it is used up here, so
 * it opens the change once. A store that cannot be read holds none.
 */
export async function redeemTemporaryPassword(
  typed: string,
  now: number = Date.now(),
): Promise<boolean> {
  try {
    const current = await pending(now);
    if (current === undefined || !(await matchesPasswordHash(typed.trim(), current.hash))) {
      return false;
    }
    await removePreference(KEY);
    return true;
  } catch {
    return false;
  }
}

/** No temporary password is pending any more (with `only`: if the pending one is still that). */
export async function dropTemporaryPassword(only?: string): Promise<void> {
  try {
    if (only !== undefined && (await getPreference(KEY)) !== only) return;
    await removePreference(KEY);
  } catch {
    // Unreadable is as good as absent; it expires all the same.
  }
}
