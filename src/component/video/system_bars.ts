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
