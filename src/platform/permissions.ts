import { requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';

import type { Permissions } from './permissionsTypes';

export type * from './permissionsTypes';

export const permissions = {
  async requestCamera() {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
  async requestMicrophone() {
    return (await requestRecordingPermissionsAsync()).granted;
  },
} satisfies Permissions;
