// Waits of the screen tests that leave the clock, fake or real, where it is, so a test's own
// timer steps stay exact (the library's waitFor moves a fake clock on while it waits).
import { act } from '@testing-library/react-native';

import { waitToProveNothingHappens as turnInWhichNothingHappens } from './until';

/** Moves the fake clock; the timers due run and what they change is drawn. */
export const elapse = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Waits, the clock standing still, until `check` holds, and fails if it never does. Between
 * two looks the renderer draws what changed and a turn of the event loop passes.
 */
export async function settle(check: () => boolean, what = 'the awaited condition'): Promise<void> {
  for (let turn = 0; turn < 1000; turn += 1) {
    if (check()) return;
    await act(async () => {
      await Promise.resolve();
    });
  }
  throw new Error(`${what} did not come about`);
}

/**
 * Only before asserting that something did NOT happen: lets everything already queued run
 * and draw, the clock standing still. Wait first for what must have happened by then.
 */
export const waitToProveNothingHappens = () => act(() => turnInWhichNothingHappens());
