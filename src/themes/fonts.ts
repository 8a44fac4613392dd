// The Montserrat faces of the section titles, each weight from its own entry point so that
// only these three font files ship. The first screen needs none of them: on the web they
// are fetched when a title first asks for its face; on the phone, where they ship inside
// the app, start-up loads them before the first screen as before.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { Log } from '../utils/log';

let loading: Promise<void> | undefined;

/** Loads the three faces once; later calls share the first load. Never rejects. */
export function loadMontserrat(): Promise<void> {
  loading ??= Font.loadAsync({
    Montserrat_400Regular,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
  }).catch((error: unknown) => {
    Log.info('字体加载失败: ', error);
  });
  return loading;
}

/** What start-up waits for: the faces on the phone; nothing on the web. */
export function fontsForFirstScreen(): Promise<void> {
  return Platform.OS === 'web' ? Promise.resolve() : loadMontserrat();
}

/** A title is about to draw in Montserrat: on the web, fetch the faces now if not yet. */
export function faceWanted(): void {
  if (Platform.OS === 'web') void loadMontserrat();
}
