import { Camera } from 'expo-camera';

// expo-camera's permission calls work on devices and, through the browser's media API, on web.

export type CameraPermission = { granted: boolean };

export const camera = {
  async getPermission(): Promise<CameraPermission> {
    const answer = await Camera.getCameraPermissionsAsync();
    return { granted: answer.granted };
  },
  async requestPermission(): Promise<CameraPermission> {
    const answer = await Camera.requestCameraPermissionsAsync();
    return { granted: answer.granted };
  },
};
