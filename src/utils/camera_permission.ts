// The platform's camera permission: its current status and the system request, over
// expo-camera (on the web, the browser's permission state and its own prompt). Only the
// granted status counts; a failure to read or ask counts as not granted.
import { Camera } from 'expo-camera';

import { Log } from './log';

export const CameraPermission = {
  /** Whether the app holds the camera permission now. */
  async isGranted(): Promise<boolean> {
    try {
      return (await Camera.getCameraPermissionsAsync())?.granted === true;
    } catch (error) {
      Log.info('相机权限读取失败: ', error);
      return false;
    }
  },

  /** Asks the system (which prompts only while it still may); true when granted. */
  async request(): Promise<boolean> {
    try {
      return (await Camera.requestCameraPermissionsAsync())?.granted === true;
    } catch (error) {
      Log.info('相机权限请求失败: ', error);
      return false;
    }
  },
};
