import { preferencesStore } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';

export type PreferenceKey =
  | 'biometric'
  | 'cidade_empresa'
  | 'cnpj_empresa'
  // The contract whose copy the synchronised tables hold (the app's own, not a sign-in key).
  | 'contrato_sincronizado'
  | 'corBarra'
  | 'corTelaInicial'
  | 'id_associado'
  | 'id_contrato'
  | 'layoutCartaoDesconto'
  | 'logo'
  | 'nome_empresa'
  | 'token'
  | 'uf_empresa'
  | 'user_email'
  | 'user_password';

// The password is the one credential kept out of the ordinary store.
const SECURE_KEYS: ReadonlySet<PreferenceKey> = new Set(['user_password']);

const storeFor = (key: PreferenceKey) => (SECURE_KEYS.has(key) ? secureStore : preferencesStore);

/** The text stored under a key, or undefined when the key was never written. */
export async function getPreference(key: PreferenceKey): Promise<string | undefined> {
  return (await storeFor(key).getItem(key)) ?? undefined;
}

export async function setPreference(key: PreferenceKey, value: string): Promise<void> {
  await storeFor(key).setItem(key, value);
}
