// The screen kept on for one player, under a tag of its own. On the phone the flag stays on
// the app's window until the player releases it.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './video_change_listener';

export function keepAwakeFor(tag: string): KeepAwake {
  return {
    activate: () => void activateKeepAwakeAsync(tag).catch(() => undefined),
    release: () => void deactivateKeepAwake(tag).catch(() => undefined),
  };
}
