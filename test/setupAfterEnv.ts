import { resetBiometricsFake } from './fakes/biometrics';
import { resetClipboardFake } from './fakes/clipboard';
import { resetDeviceFakes } from './fakes/device';
import { resetOrientationFake } from './fakes/orientation';
import { resetNotificationsFake } from './fakes/notifications';
import { preferencesStore, secureStore } from './fakes/stores';
import { messageCenter } from '../src/utils/messages';
import { UtilsGlobal } from '../src/utils/UtilsGlobal';

beforeEach(() => {
  resetDeviceFakes();
  resetClipboardFake();
  resetOrientationFake();
  resetNotificationsFake();
  resetBiometricsFake();
  preferencesStore.reset();
  secureStore.reset();
  messageCenter.reset();
  UtilsGlobal.resetForTests();
});
