import { settings } from '../config/settings';
import { randomBytes } from '../platform/random';
import { reachability } from '../platform/reachability';
import { urlLauncher } from '../platform/urlLauncher';
import { SQLiteConexao } from '../sqlite/SQLiteConexao';
import { Scripts } from '../sqlite/scripts/Scripts';
import { alertMsgSingle, dialogSemInternet, successMsgSingle } from '../utils/dialogs';
import { HttpOverrides } from './http';

// The tables a synchronisation writes, in creation order; `acesso` and `messaging` are kept.
const KEPT_TABLES: ReadonlySet<string> = new Set(['acesso', 'messaging']);
export const SYNC_TABLES: readonly string[] = Scripts.tableNames.filter((t) => !KEPT_TABLES.has(t));

const PASSWORD_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const PASSWORD_LENGTH = 6;

// Characters a URI carries as they are: unreserved and reserved punctuation (RFC 3986), except
// those that would end or split the text parameter of the WhatsApp address ("&", "#", "+", "=",
// "%"), which a member's message may well contain.
const URI_SAFE = /[A-Za-z0-9\-._~!$'()*,;:@/?[\]]/;

/** Shared operations that belong to no screen. */
export class GenericService {
  static async statusInternet(): Promise<boolean> {
    try {
      return await reachability.isInternetAvailable();
    } catch {
      return false;
    }
  }

  /** Sends one mail through the relay and tells the member the outcome with the caller's texts. */
  static async sendEmail(
    fromName: string,
    emailTo: string,
    subject: string,
    html: string,
    failureText: string,
    successText: string,
  ): Promise<void> {
    if (!(await GenericService.statusInternet())) {
      dialogSemInternet();
      return;
    }
    const body = JSON.stringify({
      fromName,
      emailTo,
      subject,
      html,
      product: settings.mailProductKey,
    });
    let status: number;
    try {
      const response = await HttpOverrides.createClient().send({
        method: 'POST',
        url: settings.mailRelayUrl,
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      await response.bytes();
      status = response.status;
    } catch {
      // A broken transport is not reported: the member sees nothing and nothing is retried.
      return;
    }
    if (status === 200) {
      if (successText !== '') successMsgSingle(successText);
    } else if (failureText !== '') {
      alertMsgSingle(`${failureText}: ${status}`);
    }
  }

  /** Six characters, each drawn uniformly from the 62-character alphabet by a secure generator. */
  static generatePassword(): string {
    let out = '';
    while (out.length < PASSWORD_LENGTH) {
      // 62 * 4 = 248: bytes from 248 up are redrawn so that every character is equally likely.
      for (const byte of randomBytes(PASSWORD_LENGTH * 2)) {
        if (byte < 248 && out.length < PASSWORD_LENGTH) out += PASSWORD_ALPHABET[byte % 62];
      }
    }
    return out;
  }

  /** Opens a WhatsApp conversation with the phone and a prepared message. */
  static async iniciarWhatsapp(phone: string, message: string): Promise<void> {
    const address = `${settings.whatsappUrl}/send/?phone=${phone}&text=${encodeMessage(message)}`;
    try {
      // Parsed only to be sure it is an address; it travels as built, since the URL writer would
      // re-encode characters (the apostrophe) that a URI carries as they are.
      new URL(address);
    } catch {
      return;
    }
    try {
      await urlLauncher.openInNonBrowserApp(address);
    } catch {
      // No application can open it: nothing is shown.
    }
  }

  /**
   * Empties the synchronised tables, in their creation order, in one transaction: either all of
   * them are emptied or, on a failure (which reaches the caller), none is.
   */
  static async cleanTablesSync(): Promise<void> {
    const db = await SQLiteConexao.db();
    await db.replaceTables(SYNC_TABLES.map((table) => ({ table, rows: [] })));
  }
}

function encodeUtf8(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    // A lone surrogate has no UTF-8 form; it travels as the replacement character.
    return '%EF%BF%BD';
  }
}

/** Percent-encodes, as UTF-8, every character a URI does not carry as it is. */
export function encodeMessage(message: string): string {
  let out = '';
  for (const char of message) {
    out += URI_SAFE.test(char) ? char : encodeUtf8(char);
  }
  return out;
}
