// "Sair": ends the session on this device. The credentials always go (the token, the stored
// password and the fingerprint's copy of it, the fingerprint choice that would bind the next
// password typed here, a pending temporary password); with "Apagar dados deste aparelho"
// everything else of the member goes too: every table (the chat history included), every
// preference (the offline area's password hash among them) and the reminders.
import { temporaryFiles } from '../platform/files';
import { type Database, SQLiteConexao } from '../sqlite/SQLiteConexao';
import { clearTo } from '../utils/navigation';
import { PREFERENCE_KEYS, removePreference, type PreferenceKey } from '../utils/preferences';
import { sessionStore } from '../utils/state/session';
import { forgetMember } from '../utils/state/processStore';
import { documentName } from './contractDocument';
import { endMessaging } from './messaging/startup';
import { cancelReminders } from './reminders';
import { endSession } from './session';
import { supersedeSynchronisation } from './sync/sincronizar';

/**
 * What the device keeps to sign in again or to act for the member, and a pending temporary
 * password. The offline area's password hash stays with the card ("Manter cartão").
 */
const CREDENTIALS: readonly PreferenceKey[] = [
  'token',
  'user_password',
  'biometric',
  'senha_temporaria',
];

export interface SignOutChoice {
  /** Keep the contract's copy (the card without internet); false empties the device. */
  keepCard: boolean;
}

/** `partial`: something could not be removed; the session has ended all the same. */
export type SignOutOutcome = { kind: 'done' } | { kind: 'partial' };

async function attempt(step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/** Times the list of tables is read again when one went away before it was emptied. */
const EMPTYING_ATTEMPTS = 3;

/**
 * Empties every table the file holds (whatever step created it, rows set aside for the purge
 * included) in one transaction. A set-aside table the purge drops between the reading of the
 * list and the emptying fails it whole; the list is then read again.
 */
async function emptyEveryTable(db: Database): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const tables = await db.rawQuery(
      "select name from sqlite_master where type = 'table' and name not like 'sqlite\\_%' escape '\\'",
    );
    try {
      await db.replaceTables(tables.map(({ name }) => ({ table: String(name), rows: [] })));
      return;
    } catch (e) {
      if (attempt >= EMPTYING_ATTEMPTS) throw e;
    }
  }
}

/**
 * Empties every table and rebuilds the file, so that the deleted rows are not left readable in
 * its free pages either; a write-ahead log is folded in and truncated.
 */
export async function emptyDatabase(): Promise<void> {
  const db = await SQLiteConexao.db();
  await emptyEveryTable(db);
  await db.execute('delete from sqlite_sequence');
  await db.execute('vacuum');
  await db.rawQuery('pragma wal_checkpoint(truncate)');
}

/**
 * Ends the session and returns to sign-in. Nothing that was running for the member writes
 * afterwards: the synchronisation is superseded before the first removal (what it issued is
 * queued ahead of the emptying), the chat socket and the polls stop, and the global state is
 * dropped once the database has answered everything issued before.
 */
export async function signOut(choice: SignOutChoice): Promise<SignOutOutcome> {
  // The contract document's file is named by the contract, known until the member is forgotten.
  const document = documentName(sessionStore().gloIdContrato);
  endSession();
  supersedeSynchronisation();
  endMessaging();
  let whole = true;
  for (const key of CREDENTIALS) whole = (await attempt(() => removePreference(key))) && whole;
  if (!choice.keepCard) {
    whole = (await attempt(emptyDatabase)) && whole;
    for (const key of PREFERENCE_KEYS) {
      whole = (await attempt(() => removePreference(key))) && whole;
    }
    whole = (await attempt(cancelReminders)) && whole;
    await attempt(() => temporaryFiles.remove(temporaryFiles.pathOf(document)));
  } else {
    // Queries issued before (the dashboard's refreshes) have answered once this one has.
    await attempt(async () => (await SQLiteConexao.db()).rawQuery('select 1'));
  }
  forgetMember();
  clearTo('/');
  return whole ? { kind: 'done' } : { kind: 'partial' };
}
