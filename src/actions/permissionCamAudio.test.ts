/*
 * Checks that permissionCamAudio asks for the microphone, then the camera, then runs the given
 * set-up once, however the answers fall. The chain in progress is module state shared by these
 * tests, so each one must let its chain end before the next begins.
 */
import { permissionAnswers, permissionLog } from '../../test/fakes/device';
import { permissions } from '../platform/permissions';
import { permissionCamAudio } from './permissionCamAudio';

afterEach(() => jest.restoreAllMocks());

const nothing = () => undefined;

test('refused or failing questions still lead to the set-up', async () => {
  permissionAnswers.microphone = false;
  permissionAnswers.camera = false;
  jest.spyOn(permissions, 'requestCamera').mockRejectedValueOnce(new Error('no camera'));
  const start = jest.fn();
  await permissionCamAudio(start);
  // The spy stands in for the method that would have logged `camera`, so only the microphone is in
  // the log; the rejection itself reaches the set-up as `camera: false`.
  expect(permissionLog).toEqual(['microphone']);
  expect(start).toHaveBeenCalledTimes(1);
  // Both missing: the set-up is told, to tell the member.
  expect(start).toHaveBeenCalledWith({ microphone: false, camera: false });
});

test('a set-up that does nothing still has the questions asked', async () => {
  await expect(permissionCamAudio(nothing)).resolves.toBeUndefined();
  expect(permissionLog).toEqual(['microphone', 'camera']);
});

test('a second start while the chain runs does nothing; once it ended, a start runs again', async () => {
  let finish!: () => void;
  const start = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const first = permissionCamAudio(start);
  const second = permissionCamAudio(start);
  // `finish` is assigned only when `start` runs, after both questions; this timer turn lets the
  // chain get that far.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(start).toHaveBeenCalledTimes(1);
  expect(permissionLog).toEqual(['microphone', 'camera']);
  finish();
  await Promise.all([first, second]);
  await permissionCamAudio(nothing);
  expect(permissionLog).toEqual(['microphone', 'camera', 'microphone', 'camera']);
});

test('a set-up that fails still ends the chain, so the next tap starts again', async () => {
  await expect(permissionCamAudio(() => Promise.reject(new Error('falhou')))).rejects.toThrow(
    'falhou',
  );
  await expect(permissionCamAudio(nothing)).resolves.toBeUndefined();
});
