// Node stand-ins for the device modules that the app's synchronisation imports, for programs
// that run it outside Jest (benchmarks, the kill test's child process). Call before the app's
// modules are first required.
import { webcrypto } from 'node:crypto';
import Module from 'node:module';

/** Installs the stand-ins; `preferences` is what the in-memory preference store starts with. */
export function installDeviceStubs(preferences: Record<string, string> = {}): void {
  const memory = new Map<string, string>(Object.entries(preferences));
  const store = {
    getItem: async (key: string) => memory.get(key) ?? null,
    setItem: async (key: string, value: string) => void memory.set(key, value),
  };
  const action = (type: string) => (payload?: unknown) => ({ type, payload });
  const stubs: Record<string, unknown> = {
    '@react-native-async-storage/async-storage': { __esModule: true, default: store },
    'expo-secure-store': {
      getItemAsync: store.getItem,
      setItemAsync: store.setItem,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 0,
    },
    'expo-crypto': {
      getRandomValues: <T extends Uint8Array>(a: T) => webcrypto.getRandomValues(a),
    },
    '@react-native-community/netinfo': {
      __esModule: true,
      default: {
        configure: () => undefined,
        fetch: async () => ({ isConnected: true, isInternetReachable: true }),
      },
    },
    'expo-intent-launcher': {},
    'react-native': { Linking: {}, Platform: { OS: 'android' } },
    '@react-navigation/native': {
      createNavigationContainerRef: () => ({ isReady: () => false }),
      CommonActions: { reset: action('RESET') },
      StackActions: { push: action('PUSH'), replace: action('REPLACE'), pop: action('POP') },
    },
  };
  const loader = Module as unknown as {
    _load(request: string, parent: unknown, isMain: boolean): unknown;
  };
  const load = loader._load;
  loader._load = function (request, parent, isMain) {
    return Object.hasOwn(stubs, request)
      ? stubs[request]
      : load.call(this, request, parent, isMain);
  };
}
