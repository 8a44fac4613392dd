// The system bars around the player's full screen: hidden (shown briefly after a swipe
// from the edge) in full screen, shown again with the app drawn beneath them after.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

export function showImmersive(fullScreen: boolean): void {
  setStatusBarHidden(fullScreen, 'fade');
  if (Platform.OS !== 'android') return;
  void NavigationBar.setVisibilityAsync(fullScreen ? 'hidden' : 'visible').catch(() => undefined);
}

/** The longest the full screen waits for the app's window to hide its bars. */
export const BARS_HIDING_WAIT_MS = 300;
const BARS_POLL_MS = 16;

/**
 * Resolves once the app's window has hidden its navigation bar, or after BARS_HIDING_WAIT_MS.
 * Android draws the full screen in a window of its own, which takes the bars' visibility from
 * the app's window as it opens and decides them from then on: opened before the bars have gone,
 * it would keep them over the video.
 */
export async function barsHidden(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const deadline = Date.now() + BARS_HIDING_WAIT_MS;
  for (;;) {
    const visibility = await NavigationBar.getVisibilityAsync().catch(() => 'hidden');
    if (visibility === 'hidden' || Date.now() >= deadline) return;
    await new Promise((resolve) => setTimeout(resolve, BARS_POLL_MS));
  }
}
