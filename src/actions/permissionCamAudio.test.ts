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

test('a second start while the chain runs does nothing; once it ended, a start runs again', async () => {
  let finish!: () => void;
  const start = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  setTelemedicineStart(start);
  const first = permissionCamAudio();
  const second = permissionCamAudio();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(start).toHaveBeenCalledTimes(1);
  expect(permissionLog).toEqual(['microphone', 'camera']);
  finish();
  await Promise.all([first, second]);
  setTelemedicineStart(() => undefined);
  await permissionCamAudio();
  expect(permissionLog).toEqual(['microphone', 'camera', 'microphone', 'camera']);
});

test('a set-up that fails still ends the chain, so the next tap starts again', async () => {
  setTelemedicineStart(() => Promise.reject(new Error('falhou')));
  await expect(permissionCamAudio()).rejects.toThrow('falhou');
  setTelemedicineStart(() => undefined);
  await expect(permissionCamAudio()).resolves.toBeUndefined();
});
