// Runs before every test file: real network primitives, and the device seams replaced by fakes.
const real = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
// Object.assign overwrites the globals that have the same names and leaves the others alone; if
// `__nodeFetch` was not set, the undefined source is skipped without an error.
Object.assign(globalThis, real);

// A factory runs when its module is first required, so the fake is loaded only then. Its object
// stands for the whole module: an export it does not list is undefined to importers. The fake
// comes from the module registry, so while that is not reset, the app uses the same object that
// test/setupAfterEnv.ts resets.
jest.mock('../src/platform/preferences', () => ({
  preferencesStore: jest.requireActual('./fakes/stores').preferencesStore,
}));
jest.mock('../src/platform/secureStore', () => ({
  secureStore: jest.requireActual('./fakes/stores').secureStore,
}));
jest.mock('../src/platform/reachability', () => ({
  reachability: jest.requireActual('./fakes/device').reachability,
}));
jest.mock('../src/platform/permissions', () => ({
  permissions: jest.requireActual('./fakes/device').permissions,
}));
jest.mock('../src/platform/urlLauncher', () => ({
  urlLauncher: jest.requireActual('./fakes/device').urlLauncher,
}));
jest.mock('react-native-webview', () => ({
  WebView: jest.requireActual('./fakes/webview').WebView,
}));
jest.mock('../src/platform/random', () => ({
  randomBytes: jest.requireActual('./fakes/device').randomBytes,
}));
jest.mock('../src/platform/biometrics', () => ({
  biometrics: jest.requireActual('./fakes/biometrics').biometrics,
}));
jest.mock('../src/platform/biometricCredential', () => ({
  biometricCredential: jest.requireActual('./fakes/biometricCredential').biometricCredential,
}));
jest.mock('../src/platform/notifications', () => ({
  notifications: jest.requireActual('./fakes/notifications').notifications,
}));
jest.mock('../src/platform/orientation', () => ({
  orientation: jest.requireActual('./fakes/orientation').orientation,
}));
jest.mock('../src/platform/clipboard', () => ({
  clipboard: jest.requireActual('./fakes/device').clipboard,
}));
jest.mock('../src/platform/keepAwake', () => ({
  keepAwake: jest.requireActual('./fakes/device').keepAwake,
}));
jest.mock('../src/platform/files', () => ({
  temporaryFiles: jest.requireActual('./fakes/files').temporaryFiles,
  fileOpener: jest.requireActual('./fakes/files').fileOpener,
}));
jest.mock('../src/platform/cardImage', () => ({
  cardImage: jest.requireActual('./fakes/cardImage').cardImage,
}));

// jest-expo's image loader answers a picture's size through a callback that React Native 0.85 no
// longer passes (it awaits a promise): the size of every picture is 320 × 240, as that loader says.
{
  const { Image } = jest.requireActual<typeof import('react-native')>('react-native');
  // Set on the Image object itself, so code sharing this react-native module gets it too. It takes
  // no failure callback, since no URI fails here.
  Image.getSize = ((_uri: string, success?: (width: number, height: number) => void) => {
    // The zero delay calls `success` after getSize has returned. Under fake timers it waits until
    // they are advanced, while the promise does not.
    if (success) setTimeout(() => success(320, 240), 0);
    return Promise.resolve({ width: 320, height: 240 });
  }) as typeof Image.getSize;
}
