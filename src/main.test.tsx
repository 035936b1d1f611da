import { permissionAnswers, permissionLog } from '../test/fakes/device';
import { askStartupPermissions } from './main';

test.each([
  [true, true],
  [false, false],
])('start-up asks for the camera, then the microphone (granted %s)', async (camera, mic) => {
  permissionAnswers.camera = camera;
  permissionAnswers.microphone = mic;
  await expect(askStartupPermissions()).resolves.toBeUndefined();
  expect(permissionLog).toEqual(['camera', 'microphone']);
});
