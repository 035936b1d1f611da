/*
 * Puts hooks around each test: the one before it returns the shared fakes, stores and message
 * center to their starting state, and the one after it checks the warnings gathered meanwhile. The
 * two hooks and the console.warn wrapper share one list of warnings.
 */
import { resetBiometricCredentialFake } from './fakes/biometricCredential';
import { resetBiometricsFake } from './fakes/biometrics';
import { resetCardImageFake } from './fakes/cardImage';
import { resetDeviceFakes } from './fakes/device';
import { resetFilesFake } from './fakes/files';
import { resetOrientationFake } from './fakes/orientation';
import { resetNotificationsFake } from './fakes/notifications';
import { resetWebViewFake } from './fakes/webview';
import { preferencesStore, secureStore } from './fakes/stores';
import { messageCenter } from '../src/utils/messages';
import { resetStoresForTests } from '../src/utils/state/processStore';

// MobX reports an observed state change outside an action with a warning only; here it fails the
// test, so that every write to the state stays in an action.
const STRICT_MODE = 'Since strict-mode is enabled';
let strictModeWarnings: string[] = [];
/**
 * Keeps the previous function, so the wrapper can still print without calling itself.
 */
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes(STRICT_MODE)) strictModeWarnings.push(text);
  warn(...args);
};

afterEach(() => {
  // The list is emptied before the throw, so one test's warnings do not fail the next.
  const found = strictModeWarnings;
  strictModeWarnings = [];
  if (found.length > 0) throw new Error(`State changed outside an action:\n${found.join('\n')}`);
});

beforeEach(() => {
  // Drops warnings logged before the test, such as while modules load.
  strictModeWarnings = [];
  resetDeviceFakes();
  resetFilesFake();
  resetCardImageFake();
  resetOrientationFake();
  resetNotificationsFake();
  resetBiometricsFake();
  resetBiometricCredentialFake();
  resetWebViewFake();
  preferencesStore.reset();
  secureStore.reset();
  messageCenter.reset();
  resetStoresForTests();
});
