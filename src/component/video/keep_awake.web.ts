// The screen kept on for one player, under a tag of its own. In the browser that is a wake
// lock, which the browser drops each time the page is hidden (and refuses while it is): the
// lock of a player not yet released is asked for again when the page is shown. Asking takes a
// moment, and a release that comes meanwhile waits for the answer, so no lock is left behind.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './video_change_listener';

/** The players' tags that keep the screen on, each with its last request for the lock. */
const held = new Map<string, Promise<void>>();

function request(tag: string, after: Promise<void> = Promise.resolve()): void {
  held.set(
    tag,
    after.then(() => activateKeepAwakeAsync(tag)).catch(() => undefined),
  );
}

/** Asks again for the lock of each player; a lock the browser still holds is given back first. */
function onVisibilityChange(): void {
  if (document.visibilityState !== 'visible') return;
  held.forEach((pending, tag) =>
    request(
      tag,
      pending.then(() => deactivateKeepAwake(tag)).catch(() => undefined),
    ),
  );
}

export function keepAwakeFor(tag: string): KeepAwake {
  return {
    activate() {
      if (held.size === 0) document.addEventListener('visibilitychange', onVisibilityChange);
      request(tag, held.get(tag));
    },
    release() {
      const pending = held.get(tag);
      if (!pending) return;
      held.delete(tag);
      if (held.size === 0) document.removeEventListener('visibilitychange', onVisibilityChange);
      void pending.then(() => deactivateKeepAwake(tag)).catch(() => undefined);
    },
  };
}
