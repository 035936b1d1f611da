/*
 * Writes preferences through setPreference and looks straight into the two fake stores to see
 * where each landed, then checks that reading follows the same split.
 */
import { preferencesStore, secureStore } from '../../test/fakes/stores';
import { getPreference, type PreferenceKey, SECURE_KEYS, setPreference } from './preferences';

describe('where each preference lives', () => {
  test.each<[PreferenceKey, 'secure' | 'ordinary']>([
    ['token', 'secure'],
    ['user_password', 'secure'],
    ['user_email', 'ordinary'],
    ['cnpj_empresa', 'ordinary'],
    ['biometric', 'ordinary'],
  ])('%s is kept in the %s store', async (key, where) => {
    await setPreference(key, 'valor');
    const [own, other] =
      where === 'secure' ? [secureStore, preferencesStore] : [preferencesStore, secureStore];
    expect(own.data.get(key)).toBe('valor');
    // Catches a value written to both stores, which the check above would let through.
    expect(other.data.has(key)).toBe(false);
  });

  test('the token is read back only through the secure store', async () => {
    // A token left in the ordinary store (an older build) is not what sign-in state reads.
    preferencesStore.data.set('token', 'antigo-em-claro');
    // Needs a secure fake without a token here, although the table above stores one there.
    expect(await getPreference('token')).toBeUndefined();
    secureStore.data.set('token', 'a.b.c');
    expect(await getPreference('token')).toBe('a.b.c');
  });

  test('only the credentials and the password hashes are secure keys', () => {
    // Sorted, so the order of the set's entries does not matter, but an added or dropped key
    // fails.
    expect([...SECURE_KEYS].sort()).toEqual([
      'senha_offline',
      'senha_temporaria',
      'token',
      'user_password',
    ]);
  });
});
