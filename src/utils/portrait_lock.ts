// Keeps the app upright: portrait-up and portrait-down. The web has its own
// portrait_lock.web.ts.
import * as ScreenOrientation from 'expo-screen-orientation';

import { Log } from './log';

export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    Log.info('屏幕方向锁定失败: ', error);
  }
}
