// Start-up: lock the orientation to portrait, set the task-switcher description, run the
// login state's probe (on the phone with the title fonts loading alongside), and the root
// inside the app's shared-state container, which is built only once all that has finished.
// Until then the learner sees the logo on the app's background: Android holds its native
// splash screen, the web draws the same picture itself.
import * as SplashScreen from 'expo-splash-screen';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { probeToken } from './api/account';
import { Global, type ProbeOutcome } from './global';
import { APP_TITLE, MyApp } from './my_app';
import { preloadHome } from './routes';
import { StateContainer } from './states/container';
import { StateContainerContext } from './states/use_shared_state';
import { fontsForFirstScreen } from './themes/fonts';
import { ColorRoles } from './themes/theme';
import { Log } from './utils/log';
import { lockPortrait } from './utils/portrait_lock';

const LOGO = require('../assets/images/logo.png');

/** The logo size while start-up runs, in device pixels (the native splash draws the same). */
export const SPLASH_LOGO_SIZE = 160;

/** Keeps the native splash screen up until `hideNativeSplash`; nothing on the web. */
export function holdNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
    Log.info('启动画面保持失败: ', error);
  });
}

/** Start-up has chosen the first screen: the native splash may go. */
export function hideNativeSplash(): void {
  try {
    SplashScreen.hide();
  } catch (error) {
    Log.info('启动画面关闭失败: ', error);
  }
}

/** What shows while start-up runs: the logo, centred on the app's background. */
export function StartUpSplash() {
  return (
    <View style={styles.splash} testID="startup-splash">
      <Image
        source={LOGO}
        style={{ width: SPLASH_LOGO_SIZE, height: SPLASH_LOGO_SIZE }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={APP_TITLE}
      />
    </View>
  );
}

function setTaskDescription(): void {
  // On Android the label and colour come from the app config (name, primaryColor).
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
}

/**
 * The probe; with a stored token, home's code is fetched meanwhile, as home opens next, and
 * a valid token waits for that code too. Home then draws at once: a screen that has to show
 * its placeholder first stays on it a moment longer than its code takes, as React holds a
 * shown placeholder for a while to spare the learner a flash.
 */
async function probeWhileHomeLoads(): Promise<ProbeOutcome> {
  const homeCode = Global.token ? preloadHome() : undefined;
  const outcome = await probeToken();
  if (outcome === 'valid') await homeCode;
  return outcome;
}

/** Start-up up to the point where the root may be built. */
export async function startUp(): Promise<void> {
  await lockPortrait();
  setTaskDescription();
  const fonts = fontsForFirstScreen();
  await Global.init(probeWhileHomeLoads);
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

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorRoles.background,
  },
});
