import { permissionAnswers, permissionLog } from '../../test/fakes/device';
import { permissions } from '../platform/permissions';
import { permissionCamAudio, setTelemedicineStart } from './permissionCamAudio';

afterEach(() => {
  setTelemedicineStart(() => undefined);
  jest.restoreAllMocks();
});

test('refused or failing questions still lead to the set-up', async () => {
  permissionAnswers.microphone = false;
  permissionAnswers.camera = false;
  jest.spyOn(permissions, 'requestCamera').mockRejectedValueOnce(new Error('no camera'));
  const start = jest.fn();
  setTelemedicineStart(start);
  await permissionCamAudio();
  expect(permissionLog).toEqual(['microphone']);
  expect(start).toHaveBeenCalledTimes(1);
});

test('without a set-up plugged in, the questions are asked and nothing else happens', async () => {
  await expect(permissionCamAudio()).resolves.toBeUndefined();
  expect(permissionLog).toEqual(['microphone', 'camera']);
});
