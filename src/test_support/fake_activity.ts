// The app's foreground flag, switched by the test.
import type { AppActivity } from '../utils/app_activity';

export function fakeActivity(initiallyActive = true) {
  let active = initiallyActive;
  const listeners = new Set<(active: boolean) => void>();
  const activity: AppActivity = {
    isActive: () => active,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    activity,
    set(next: boolean) {
      active = next;
      listeners.forEach((listener) => listener(next));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
