import { resetBiometricsFake } from './fakes/biometrics';
import { resetDeviceFakes } from './fakes/device';
import { preferencesStore, secureStore } from './fakes/stores';
import { messageCenter } from '../src/utils/messages';
import { UtilsGlobal } from '../src/utils/UtilsGlobal';

beforeEach(() => {
  resetDeviceFakes();
  resetBiometricsFake();
  preferencesStore.reset();
  secureStore.reset();
  messageCenter.reset();
  UtilsGlobal.resetForTests();
});
