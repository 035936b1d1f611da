import { biometricCredential } from '../platform/biometricCredential';
import { preferencesStore } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';

export type PreferenceKey =
  | 'biometric'
  | 'cidade_empresa'
  | 'cnpj_empresa'
  // The contract whose copy the synchronised tables hold (the app's own, not a sign-in key).
  | 'contrato_sincronizado'
  // Whose card those tables hold: the login (as typed at that sign-in) and the time (ISO) of the
  // last contract answer written, for the sign-in screen's offline card.
  | 'login_sincronizado'
  | 'sincronizado_em'
  | 'corBarra'
  | 'corTelaInicial'
  | 'id_associado'
  | 'id_contrato'
  | 'layoutCartaoDesconto'
  // "Lembrar vencimentos" of the settings: "true", "false", or absent (on when notifications are allowed).
  | 'lembrar_vencimentos'
  | 'logo'
  | 'nome_empresa'
  // The offline area's password: a salted hash made at the last successful sign-in, with the
  // login it belongs to (JSON). Kept by "Manter cartão" beside the copy it opens.
  | 'senha_offline'
  // The pending temporary password of "Esqueci minha senha": a salted hash and its expiry (JSON).
  | 'senha_temporaria'
  | 'token'
  | 'uf_empresa'
  | 'user_email'
  | 'user_password';

// The credentials live in the secure store (Keychain / Keystore, the web's encrypted store); any
// script of a web origin reads its localStorage, so the token must not sit there in clear.
export const SECURE_KEYS: ReadonlySet<PreferenceKey> = new Set([
  'user_password',
  'token',
  'senha_offline',
  'senha_temporaria',
]);

// Every key, so that "Apagar dados deste aparelho" forgets them all (a key added above and left
// out here fails the type check).
const EVERY_KEY: Record<PreferenceKey, true> = {
  biometric: true,
  cidade_empresa: true,
  cnpj_empresa: true,
  contrato_sincronizado: true,
  login_sincronizado: true,
  sincronizado_em: true,
  corBarra: true,
  corTelaInicial: true,
  id_associado: true,
  id_contrato: true,
  layoutCartaoDesconto: true,
  lembrar_vencimentos: true,
  logo: true,
  nome_empresa: true,
  senha_offline: true,
  senha_temporaria: true,
  token: true,
  uf_empresa: true,
  user_email: true,
  user_password: true,
};
export const PREFERENCE_KEYS = Object.keys(EVERY_KEY) as PreferenceKey[];

const storeFor = (key: PreferenceKey) => (SECURE_KEYS.has(key) ? secureStore : preferencesStore);

/** The text stored under a key, or undefined when the key was never written. */
export async function getPreference(key: PreferenceKey): Promise<string | undefined> {
  return (await storeFor(key).getItem(key)) ?? undefined;
}

export async function setPreference(key: PreferenceKey, value: string): Promise<void> {
  if (key === 'user_password' && (await secureStore.getItem(key)) !== value) {
    // The fingerprint's copy holds the old password: it is bound anew at its next use (which
    // also happens if dropping it fails here).
    await biometricCredential.forget().catch(() => undefined);
  }
  await storeFor(key).setItem(key, value);
}

/** Forgets a key; the stored password takes the fingerprint's copy of it along. */
export async function removePreference(key: PreferenceKey): Promise<void> {
  if (key === 'user_password') await biometricCredential.forget();
  await storeFor(key).removeItem(key);
}
