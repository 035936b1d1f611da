import { settings } from '../config/settings';
import { randomBytes } from '../platform/random';
import { webSchemeOf } from '../platform/launchAddress';
import { type LaunchResult, urlLauncher } from '../platform/urlLauncher';
import { SQLiteConexao } from '../sqlite/SQLiteConexao';
import { SYNC_TABLES } from '../sqlite/tables';
import { whatsappNumber } from '../utils/phone';
import { exchange } from './api/client';
import { statusInternet } from './connectivity';

// The tables a synchronisation writes, in creation order: those declared `replacedBySync`.
export { SYNC_TABLES };

const PASSWORD_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const PASSWORD_LENGTH = 6;

// Characters a URI carries as they are: unreserved and reserved punctuation (RFC 3986), except
// those that would end or split a query parameter of the WhatsApp address ("&", "#", "+", "=",
// "%"), which a member's message may well contain.
const URI_SAFE = /[A-Za-z0-9\-._~!$'()*,;:@/?[\]]/;

/** What became of a mail handed to the relay. */
export type MailOutcome =
  | { kind: 'sent' }
  | { kind: 'refused'; status: number }
  /** No connectivity: nothing was sent. */
  | { kind: 'offline' }
  /** The transport broke; nobody is told. */
  | { kind: 'broken' };

/** Shared operations that belong to no screen. */
export class GenericService {
  /**
   * Sends one mail through the relay. Says what happened; the caller tells the member
   * (`sendEmail` of the screens' frame does it with the described texts).
   */
  static async sendEmail(
    fromName: string,
    emailTo: string,
    subject: string,
    html: string,
  ): Promise<MailOutcome> {
    if (!(await statusInternet())) return { kind: 'offline' };
    const body = JSON.stringify({
      fromName,
      emailTo,
      subject,
      html,
      product: settings.mailProductKey,
    });
    // The relay's answer is judged by its status alone; its body is read (within the limits) so
    // that the request ends as the relay ends it.
    const outcome = await exchange(
      {
        method: 'POST',
        url: settings.mailRelayUrl,
        headers: { 'Content-Type': 'application/json' },
        body,
      },
      GenericService.mailTimeoutMs,
      () => true,
    );
    if (outcome.kind !== 'received') return { kind: 'broken' };
    const { status } = outcome.response;
    return status === 200 ? { kind: 'sent' } : { kind: 'refused', status };
  }

  /** How long a mail may take to be accepted: a relay that never answers is a broken transport. */
  static mailTimeoutMs = 60_000;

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

  /**
   * Opens a WhatsApp conversation with the phone and a prepared message. The phone goes as the
   * international number WhatsApp reads (digits only, Brazil's 55 before a national number).
   */
  static async iniciarWhatsapp(phone: string, message: string): Promise<LaunchResult> {
    const address =
      `${settings.whatsappUrl}/send/?phone=${whatsappNumber(phone)}` +
      `&text=${encodeMessage(message)}`;
    // The address travels as built, since a URL writer would re-encode characters (the
    // apostrophe) that a URI carries as they are. No application to open it: nothing is shown;
    // the caller tells the member when WhatsApp, opened before, has not returned yet.
    return urlLauncher.openInNonBrowserApp(address, webSchemeOf(settings.whatsappUrl));
  }

  /**
   * Empties the synchronised tables, in their creation order, in one transaction: either all of
   * them are emptied or, on a failure (which reaches the caller), none is.
   */
  static async cleanTablesSync(): Promise<void> {
    const db = await SQLiteConexao.db();
    // Set aside rather than deleted: emptied at once however large the copy (a rename reads no
    // page), the old rows cleared a piece at a time once the synchronisation has what it needs.
    await db.setAsideTables(SYNC_TABLES);
    void SQLiteConexao.purgeSetAside();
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
