// Every build-time setting of the app. Expo inlines `process.env.EXPO_PUBLIC_*` only when each
// variable is spelled out literally, so each one is read by name below.
import {
  DEMO_BACKOFFICE_BASE_PATH,
  DEMO_GENERIC_COMPANY_TOKEN,
  DEMO_MAIL_PRODUCT_KEY,
  DEMO_MAIL_RELAY_PATH,
  DEMO_PORTS,
  DEMO_TELEMEDICINE_CONFIG_PATH,
} from '../../demo/defaults';

export interface Settings {
  backofficeUrl: string;
  mailRelayUrl: string;
  chatUrl: string;
  telemedicineConfigUrl: string;
  portalUrl: string;
  discountClubUrl: string;
  pharmacyUrl: string;
  registrationRecipient: string;
  appointmentsRecipient: string;
  genericCompanyToken: string;
  mailProductKey: string;
  ibgeUrl: string;
  viacepUrl: string;
  whatsappUrl: string;
  /** Time limit of each request of the synchronisation, counted to the end of its answer. */
  syncTimeoutMs: number;
  /** The most bytes an answer may have; a longer one counts as a failed answer. */
  maxAnswerBytes: number;
  /**
   * The same for the partner network of the synchronisation, the one answer that grows with the
   * company. It is read a partner at a time and never held whole, so this bounds only how much
   * is downloaded and written; each partner is bounded by `maxPartnerItemBytes`.
   */
  maxPartnerAnswerBytes: number;
  /** The most bytes one partner of that answer (with its services and professionals) may have. */
  maxPartnerItemBytes: number;
  /** The longest chat text the app stores (UTF-8 bytes); a longer one received is dropped. */
  chatMaxTextBytes: number;
  /** The most chat rows kept per member; past it the oldest go. */
  chatMaxRows: number;
  /** The longest message the chat socket takes; a longer one closes the connection. */
  chatMaxPacketBytes: number;
  /** Time limit of the opening of the local database, after which the screens say it failed. */
  dbOpenTimeoutMs: number;
  /**
   * The longest the database worker (the web's) may go without a sign of progress once a
   * synchronisation's answer is all handed to it; past it the synchronisation fails and the
   * stored copy stays as it was.
   */
  dbWorkerTimeoutMs: number;
  /** How long a temporary password of "Esqueci minha senha" stays usable. */
  temporaryPasswordMinutes: number;
  /** Wrong passwords in a row that "Entrar sem internet" takes before a wait. */
  offlinePasswordTries: number;
  /** The first wait after them; each further wrong password doubles it... */
  offlinePasswordWaitMinutes: number;
  /** ...up to this. */
  offlinePasswordMaxWaitMinutes: number;
}

const numberKeys = [
  'syncTimeoutMs',
  'maxAnswerBytes',
  'maxPartnerAnswerBytes',
  'maxPartnerItemBytes',
  'chatMaxTextBytes',
  'chatMaxRows',
  'chatMaxPacketBytes',
  'dbOpenTimeoutMs',
  'dbWorkerTimeoutMs',
  'temporaryPasswordMinutes',
  'offlinePasswordTries',
  'offlinePasswordWaitMinutes',
  'offlinePasswordMaxWaitMinutes',
] as const;
type NumberKey = (typeof numberKeys)[number];
type TextKey = Exclude<keyof Settings, NumberKey>;

type RawSettings = { [K in keyof Settings]: string | undefined };

const local = (port: number, path = '') => `http://localhost:${port}${path}`;
const DEMO_PORTAL = local(DEMO_PORTS.portal);

export const demoDefaults: Settings = {
  backofficeUrl: local(DEMO_PORTS.backoffice, DEMO_BACKOFFICE_BASE_PATH),
  mailRelayUrl: local(DEMO_PORTS.mail, DEMO_MAIL_RELAY_PATH),
  chatUrl: local(DEMO_PORTS.chat),
  telemedicineConfigUrl: local(DEMO_PORTS.telemedicine, DEMO_TELEMEDICINE_CONFIG_PATH),
  portalUrl: DEMO_PORTAL,
  discountClubUrl: `${DEMO_PORTAL}/clubedescontos`,
  pharmacyUrl: `${DEMO_PORTAL}/medicamentos`,
  registrationRecipient: 'cadastro@demo.vantelo.com.br',
  appointmentsRecipient: 'agendamentos@demo.vantelo.com.br',
  genericCompanyToken: DEMO_GENERIC_COMPANY_TOKEN,
  mailProductKey: DEMO_MAIL_PRODUCT_KEY,
  ibgeUrl: `${DEMO_PORTAL}/ibge`,
  viacepUrl: `${DEMO_PORTAL}/viacep`,
  whatsappUrl: `${DEMO_PORTAL}/whatsapp`,
  syncTimeoutMs: 90_000,
  // The largest answers of the demo: the partner network of 10,000 partners is 21.7 MB, of
  // 50,000 partners 108 MB, and each partner about 2.2 KB; every other answer stays under
  // 0.25 MB (the instalments of a long contract).
  maxAnswerBytes: 8 * 1024 * 1024,
  maxPartnerAnswerBytes: 256 * 1024 * 1024,
  maxPartnerItemBytes: 1024 * 1024,
  // A chat text is a few lines; these bound what a broken or hostile chat server can make the
  // device hold: at most 1,000 rows of 8 KiB per member, no socket message past 64 KiB (room for
  // a text of the limit with every character escaped).
  chatMaxTextBytes: 8 * 1024,
  chatMaxRows: 1000,
  chatMaxPacketBytes: 64 * 1024,
  // A browser page that was just replaced held a large copy's files for up to some 20 s.
  dbOpenTimeoutMs: 30_000,
  // The worker writes 150 partners per sign of progress: well under a second on a slow phone.
  dbWorkerTimeoutMs: 30_000,
  temporaryPasswordMinutes: 30,
  // A member who mistypes a few times is hardly held up; guessing at the device is: the fifth
  // wrong password in a row waits a minute, the tenth 32 minutes, every one after it an hour.
  offlinePasswordTries: 5,
  offlinePasswordWaitMinutes: 1,
  offlinePasswordMaxWaitMinutes: 60,
};

const urlKeys = [
  'backofficeUrl',
  'mailRelayUrl',
  'chatUrl',
  'telemedicineConfigUrl',
  'portalUrl',
  'discountClubUrl',
  'pharmacyUrl',
  'ibgeUrl',
  'viacepUrl',
  'whatsappUrl',
] as const;

const envNames: { [K in keyof Settings]: string } = {
  backofficeUrl: 'EXPO_PUBLIC_BACKOFFICE_URL',
  mailRelayUrl: 'EXPO_PUBLIC_MAIL_RELAY_URL',
  chatUrl: 'EXPO_PUBLIC_CHAT_URL',
  telemedicineConfigUrl: 'EXPO_PUBLIC_TELEMEDICINE_CONFIG_URL',
  portalUrl: 'EXPO_PUBLIC_PORTAL_URL',
  discountClubUrl: 'EXPO_PUBLIC_DISCOUNT_CLUB_URL',
  pharmacyUrl: 'EXPO_PUBLIC_PHARMACY_URL',
  registrationRecipient: 'EXPO_PUBLIC_REGISTRATION_RECIPIENT',
  appointmentsRecipient: 'EXPO_PUBLIC_APPOINTMENTS_RECIPIENT',
  genericCompanyToken: 'EXPO_PUBLIC_GENERIC_COMPANY_TOKEN',
  mailProductKey: 'EXPO_PUBLIC_MAIL_PRODUCT_KEY',
  ibgeUrl: 'EXPO_PUBLIC_IBGE_URL',
  viacepUrl: 'EXPO_PUBLIC_VIACEP_URL',
  whatsappUrl: 'EXPO_PUBLIC_WHATSAPP_URL',
  syncTimeoutMs: 'EXPO_PUBLIC_SYNC_TIMEOUT_MS',
  maxAnswerBytes: 'EXPO_PUBLIC_MAX_ANSWER_BYTES',
  maxPartnerAnswerBytes: 'EXPO_PUBLIC_MAX_PARTNER_ANSWER_BYTES',
  maxPartnerItemBytes: 'EXPO_PUBLIC_MAX_PARTNER_ITEM_BYTES',
  chatMaxTextBytes: 'EXPO_PUBLIC_CHAT_MAX_TEXT_BYTES',
  chatMaxRows: 'EXPO_PUBLIC_CHAT_MAX_ROWS',
  chatMaxPacketBytes: 'EXPO_PUBLIC_CHAT_MAX_PACKET_BYTES',
  dbOpenTimeoutMs: 'EXPO_PUBLIC_DB_OPEN_TIMEOUT_MS',
  dbWorkerTimeoutMs: 'EXPO_PUBLIC_DB_WORKER_TIMEOUT_MS',
  temporaryPasswordMinutes: 'EXPO_PUBLIC_TEMPORARY_PASSWORD_MINUTES',
  offlinePasswordTries: 'EXPO_PUBLIC_OFFLINE_PASSWORD_TRIES',
  offlinePasswordWaitMinutes: 'EXPO_PUBLIC_OFFLINE_PASSWORD_WAIT_MINUTES',
  offlinePasswordMaxWaitMinutes: 'EXPO_PUBLIC_OFFLINE_PASSWORD_MAX_WAIT_MINUTES',
};

const numberUnits: Record<NumberKey, string> = {
  syncTimeoutMs: 'milliseconds',
  maxAnswerBytes: 'bytes',
  maxPartnerAnswerBytes: 'bytes',
  maxPartnerItemBytes: 'bytes',
  chatMaxTextBytes: 'bytes',
  chatMaxRows: 'rows',
  chatMaxPacketBytes: 'bytes',
  dbOpenTimeoutMs: 'milliseconds',
  dbWorkerTimeoutMs: 'milliseconds',
  temporaryPasswordMinutes: 'minutes',
  offlinePasswordTries: 'passwords',
  offlinePasswordWaitMinutes: 'minutes',
  offlinePasswordMaxWaitMinutes: 'minutes',
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** What kind of build reads the settings. */
export interface BuildKind {
  /** A development build (Metro's dev server): the demo's http:// addresses are fine there. */
  development: boolean;
  /** EXPO_PUBLIC_ALLOW_HTTP=1: a release build that is meant to speak http:// (the demo). */
  allowHttp: boolean;
}

const DEVELOPMENT: BuildKind = { development: true, allowHttp: false };

/**
 * Merges the raw values over the demo defaults; a blank value counts as missing. A release
 * build refuses http:// addresses unless it was built with EXPO_PUBLIC_ALLOW_HTTP=1: the same
 * variable decides whether the native builds may speak clear text at all (app.config.ts).
 */
export function resolveSettings(raw: RawSettings, build: BuildKind = DEVELOPMENT): Settings {
  const out = { ...demoDefaults };
  for (const key of Object.keys(demoDefaults) as (keyof Settings)[]) {
    if ((numberKeys as readonly string[]).includes(key)) continue;
    const value = raw[key as TextKey]?.trim();
    if (value) out[key as TextKey] = value;
  }
  for (const key of numberKeys) {
    const value = raw[key]?.trim();
    if (!value) continue;
    if (!/^\d{1,9}$/.test(value) || Number(value) === 0) {
      throw new SettingsError(`${envNames[key]} must be a whole number of ${numberUnits[key]}`);
    }
    out[key] = Number(value);
  }
  // A portal moved elsewhere takes its pages along unless they were set on their own.
  if (raw.portalUrl?.trim()) {
    if (!raw.discountClubUrl?.trim()) out.discountClubUrl = `${out.portalUrl}/clubedescontos`;
    if (!raw.pharmacyUrl?.trim()) out.pharmacyUrl = `${out.portalUrl}/medicamentos`;
  }
  for (const key of urlKeys) {
    out[key] = checkUrl(key, out[key], build).replace(/\/+$/, '');
  }
  if (!/^[0-9a-f]{32}$/.test(out.mailProductKey)) {
    throw new SettingsError(`${envNames.mailProductKey} must be 32 lowercase hexadecimal digits`);
  }
  return out;
}

function checkUrl(key: (typeof urlKeys)[number], value: string, build: BuildKind): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingsError(`${envNames[key]} is not a valid URL: "${value}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new SettingsError(`${envNames[key]} must use http or https: "${value}"`);
  }
  if (parsed.protocol === 'http:' && !build.development && !build.allowHttp) {
    throw new SettingsError(
      `${envNames[key]} uses http:// in a release build: use https, or build with ` +
        `${ALLOW_HTTP}=1 to allow clear text knowingly: "${value}"`,
    );
  }
  return value;
}

function readEnvironment(): RawSettings {
  return {
    backofficeUrl: process.env.EXPO_PUBLIC_BACKOFFICE_URL,
    mailRelayUrl: process.env.EXPO_PUBLIC_MAIL_RELAY_URL,
    chatUrl: process.env.EXPO_PUBLIC_CHAT_URL,
    telemedicineConfigUrl: process.env.EXPO_PUBLIC_TELEMEDICINE_CONFIG_URL,
    portalUrl: process.env.EXPO_PUBLIC_PORTAL_URL,
    discountClubUrl: process.env.EXPO_PUBLIC_DISCOUNT_CLUB_URL,
    pharmacyUrl: process.env.EXPO_PUBLIC_PHARMACY_URL,
    registrationRecipient: process.env.EXPO_PUBLIC_REGISTRATION_RECIPIENT,
    appointmentsRecipient: process.env.EXPO_PUBLIC_APPOINTMENTS_RECIPIENT,
    genericCompanyToken: process.env.EXPO_PUBLIC_GENERIC_COMPANY_TOKEN,
    mailProductKey: process.env.EXPO_PUBLIC_MAIL_PRODUCT_KEY,
    ibgeUrl: process.env.EXPO_PUBLIC_IBGE_URL,
    viacepUrl: process.env.EXPO_PUBLIC_VIACEP_URL,
    whatsappUrl: process.env.EXPO_PUBLIC_WHATSAPP_URL,
    syncTimeoutMs: process.env.EXPO_PUBLIC_SYNC_TIMEOUT_MS,
    maxAnswerBytes: process.env.EXPO_PUBLIC_MAX_ANSWER_BYTES,
    maxPartnerAnswerBytes: process.env.EXPO_PUBLIC_MAX_PARTNER_ANSWER_BYTES,
    maxPartnerItemBytes: process.env.EXPO_PUBLIC_MAX_PARTNER_ITEM_BYTES,
    chatMaxTextBytes: process.env.EXPO_PUBLIC_CHAT_MAX_TEXT_BYTES,
    chatMaxRows: process.env.EXPO_PUBLIC_CHAT_MAX_ROWS,
    chatMaxPacketBytes: process.env.EXPO_PUBLIC_CHAT_MAX_PACKET_BYTES,
    dbOpenTimeoutMs: process.env.EXPO_PUBLIC_DB_OPEN_TIMEOUT_MS,
    dbWorkerTimeoutMs: process.env.EXPO_PUBLIC_DB_WORKER_TIMEOUT_MS,
    temporaryPasswordMinutes: process.env.EXPO_PUBLIC_TEMPORARY_PASSWORD_MINUTES,
    offlinePasswordTries: process.env.EXPO_PUBLIC_OFFLINE_PASSWORD_TRIES,
    offlinePasswordWaitMinutes: process.env.EXPO_PUBLIC_OFFLINE_PASSWORD_WAIT_MINUTES,
    offlinePasswordMaxWaitMinutes: process.env.EXPO_PUBLIC_OFFLINE_PASSWORD_MAX_WAIT_MINUTES,
  };
}

const ALLOW_HTTP = 'EXPO_PUBLIC_ALLOW_HTTP';

/**
 * Metro defines `__DEV__` in every bundle: true on its dev server, false in an export (the web
 * build, a release). Node programs that share these settings (the demo server) are no app build.
 */
export function currentBuild(): BuildKind {
  return {
    development: typeof __DEV__ === 'undefined' || __DEV__,
    allowHttp: process.env.EXPO_PUBLIC_ALLOW_HTTP === '1',
  };
}

/**
 * The settings of this build, read once. Tests that run against a demo server on a free port
 * assign the addresses they need to this object.
 */
export const settings: Settings & { allowHttp: boolean } = {
  ...resolveSettings(readEnvironment(), currentBuild()),
  // Addresses the app is handed at run time (the consultation link) may use http: only where
  // the build's own addresses may.
  allowHttp: currentBuild().development || currentBuild().allowHttp,
};
