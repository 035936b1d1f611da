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
import { UtilsGlobal } from '../src/utils/UtilsGlobal';

beforeEach(() => {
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
  UtilsGlobal.resetForTests();
});
