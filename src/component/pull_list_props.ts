// What a list with pull gestures takes: everything a FlatList takes, and the two pulls.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatListProps } from 'react-native';

import type { PullDirection } from './pull_tracker';

export interface PullListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached'
> {
  /**
   * Pull-down past the top: reload. The busy indicator shows until the returned promise
   * settles (at once when nothing is returned).
   */
  onPullDown?: () => void | Promise<unknown>;
  /** Pull-up past the end: load more. Its busy indicator ends at once. */
  onPullUp?: () => void;
}

/** The two pulls of a list and whether its pull-down's load is still under way. */
export function usePullActions(
  onPullDown: (() => void | Promise<unknown>) | undefined,
  onPullUp: (() => void) | undefined,
): { refreshing: boolean; pull: (direction: PullDirection) => void } {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onPullDown, onPullUp, pullDowns: 0 });
  useEffect(() => {
    latest.current.onPullDown = onPullDown;
    latest.current.onPullUp = onPullUp;
  }, [onPullDown, onPullUp]);
  const pull = useCallback((direction: PullDirection) => {
    const handlers = latest.current;
    if (direction === 'up') {
      handlers.onPullUp?.();
      return;
    }
    if (!handlers.onPullDown) return;
    // Only the newest pull-down's load ends the indicator.
    const id = ++handlers.pullDowns;
    const done = () => {
      if (latest.current.pullDowns === id) setRefreshing(false);
    };
    const pending = handlers.onPullDown();
    if (pending && typeof pending.then === 'function') {
      setRefreshing(true);
      pending.then(done, done);
    } else {
      done();
    }
  }, []);
  return { refreshing, pull };
}
