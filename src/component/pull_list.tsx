// PullList (web): a virtualised list (FlatList) with pull-down to reload and pull-up to load
// more. react-native-web's RefreshControl never refreshes and a list shorter than its pane
// cannot scroll, so the pulls come from the host element's own wheel and touch events,
// read by PullTracker: a drag or wheel turn past the top or past the end, which also
// works on a short list. While a finger pulls, the list follows it by half the distance.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PullIndicator, PULL_INDICATOR_BAND } from './pull_indicator';
import { usePullActions, type PullListProps } from './pull_list_props';
import { IDLE, PullTracker, type PullDirection, type PullView } from './pull_tracker';

export type { PullListProps } from './pull_list_props';

/** The list follows a pulling finger by this share of its travel, at most one band. */
const FOLLOW_SHARE = 0.5;

/** `data-*` attributes of the host element (react-native-web's `dataSet`), which the browser tests read. */
function webData(data: Record<string, string>): object {
  return { dataSet: data };
}

function phaseOf(view: PullView, refreshing: boolean): string {
  if (view.kind === 'pulling') return `${view.armed ? 'armed' : 'pulling'}-${view.direction}`;
  return refreshing ? 'refreshing' : 'idle';
}

export function PullList<T>({
  onPullDown,
  onPullUp,
  testID,
  style,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...listProps
}: PullListProps<T>) {
  const { refreshing, pull } = usePullActions(onPullDown, onPullUp);
  const [view, setView] = useState<PullView>(IDLE);
  // Only the pulls the list has: a list without a pull-up shows no arrow past its end.
  const hasPullDown = onPullDown !== undefined;
  const hasPullUp = onPullUp !== undefined;
  const tracker = useMemo(() => {
    const directions: PullDirection[] = [];
    if (hasPullDown) directions.push('down');
    if (hasPullUp) directions.push('up');
    return new PullTracker(pull, setView, { directions });
  }, [pull, hasPullDown, hasPullUp]);
  const host = useRef<View>(null);

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const firstTouch = (event: TouchEvent) => event.touches[0] as Touch | undefined;
    const wheel = (event: WheelEvent) => {
      tracker.wheel(event.deltaY, Date.now());
    };
    const touchStart = (event: TouchEvent) => {
      const touch = firstTouch(event);
      if (touch) tracker.touchStart(touch.clientY, touch.clientX);
    };
    const touchMove = (event: TouchEvent) => {
      const touch = firstTouch(event);
      if (touch && tracker.touchMove(touch.clientY, touch.clientX) && event.cancelable) {
        event.preventDefault();
      }
    };
    const touchEnd = () => tracker.touchEnd();
    const touchCancel = () => tracker.touchCancel();
    node.addEventListener('wheel', wheel, { passive: true });
    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', touchEnd);
    node.addEventListener('touchcancel', touchCancel);
    return () => {
      node.removeEventListener('wheel', wheel);
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', touchEnd);
      node.removeEventListener('touchcancel', touchCancel);
    };
  }, [tracker]);

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    tracker.setMetrics({
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    });
    onScroll?.(event);
  };
  const laidOut = (event: LayoutChangeEvent) => {
    tracker.setMetrics({ viewport: event.nativeEvent.layout.height });
    onLayout?.(event);
  };
  const contentSized = (width: number, height: number) => {
    tracker.setMetrics({ content: height });
    onContentSizeChange?.(width, height);
  };

  const follow =
    view.kind === 'pulling'
      ? Math.min(view.distance * FOLLOW_SHARE, PULL_INDICATOR_BAND) *
        (view.direction === 'down' ? 1 : -1)
      : refreshing
        ? PULL_INDICATOR_BAND
        : 0;

  return (
    <View
      ref={host}
      testID={testID}
      style={[styles.host, style]}
      {...webData({ pull: phaseOf(view, refreshing) })}
    >
      <PullIndicator edge="down" view={view} refreshing={refreshing} />
      <PullIndicator edge="up" view={view} refreshing={refreshing} />
      <FlatList
        {...listProps}
        style={[styles.list, follow !== 0 && { transform: [{ translateY: follow }] }]}
        onScroll={scrolled}
        onLayout={laidOut}
        onContentSizeChange={contentSized}
        scrollEventThrottle={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
});
