import { requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';

/** Runtime permissions for the telemedicine call. Callers do not inspect the answers. */
export const permissions = {
  async requestCamera(): Promise<boolean> {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
  async requestMicrophone(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).granted;
  },
};
