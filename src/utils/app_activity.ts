// Whether the app is in the foreground, and word when that changes. Timers that ask the
// server by themselves hold while the app is in the background.
import { useCallback, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export interface AppActivity {
  isActive(): boolean;
  /** Calls `listener` with true on coming to the foreground, false on leaving it. */
  onChange(listener: (active: boolean) => void): () => void;
}

function active(status: AppStateStatus | null | undefined): boolean {
  // 'inactive' is a passing state (a system dialog, the task switcher): still shown.
  return status !== 'background';
}

/** A timer that can wait while the app is in the background. */
export interface HoldableTimer {
  hold(): void;
  resume(): void;
}

/**
 * Holds `timer` while the app is in the background, from now on; the returned function ends
 * the watch.
 */
export function holdWhileInBackground(timer: HoldableTimer, activity: AppActivity): () => void {
  if (!activity.isActive()) timer.hold();
  return activity.onChange((active) => {
    if (active) timer.resume();
    else timer.hold();
  });
}

export const appActivity: AppActivity = {
  isActive: () => active(AppState.currentState),
  onChange(listener) {
    let last = active(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const now = active(status);
      if (now === last) return;
      last = now;
      listener(now);
    });
    return () => subscription.remove();
  },
};

/** Whether the app is in the foreground, for a screen that must stop while it is not. */
export function useAppInForeground(activity: AppActivity = appActivity): boolean {
  // One subscription for the screen's life, not a new one at every drawing.
  const subscribe = useCallback(
    (changed: () => void) => activity.onChange(() => changed()),
    [activity],
  );
  return useSyncExternalStore(subscribe, activity.isActive, activity.isActive);
}
