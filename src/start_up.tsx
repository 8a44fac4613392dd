// Start-up: lock the orientation to portrait, set the task-switcher description, run the
// login state's probe (with the fonts loading alongside), and the root inside the app's
// shared-state container, which is built only once all that has finished.
import {
  Montserrat_400Regular,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
} from '@expo-google-fonts/montserrat';
import * as Font from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { probeToken } from './api/account';
import { Global } from './global';
import { APP_TITLE, MyApp } from './my_app';
import { StateContainer } from './states/container';
import { StateContainerContext } from './states/use_shared_state';
import { Log } from './utils/log';

async function lockPortrait(): Promise<void> {
  try {
    // Portrait-up and portrait-down.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    // Browsers refuse orientation locks outside full screen.
    Log.info('屏幕方向锁定失败: ', error);
  }
}

function setTaskDescription(): void {
  // On Android the label and colour come from the app config (name, primaryColor).
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
}

async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({ Montserrat_400Regular, Montserrat_600SemiBold, Montserrat_700Bold });
  } catch (error) {
    Log.info('字体加载失败: ', error);
  }
}

/** Start-up up to the point where the root may be built. */
export async function startUp(): Promise<void> {
  await lockPortrait();
  setTaskDescription();
  const fonts = loadFonts();
  await Global.init(probeToken);
  await fonts;
}

/** The root inside the app's one shared-state container. */
export function AppRoot({ container }: { container: StateContainer }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StateContainerContext.Provider value={container}>
        <MyApp />
      </StateContainerContext.Provider>
    </SafeAreaProvider>
  );
}
