// PullList (Android): a virtualised list (FlatList) with pull-down to reload and pull-up to
// load more. Pull-down is the platform's refresh control. Pull-up fires only on the
// learner's own drag at the end of the list, never by itself (FlatList's end-reached also
// fires for a first page shorter than the screen, with nobody pulling): a drag that ends
// at the end of a list that scrolls, or a finger pulled up past the end of a list too short
// to scroll. One touch fires at most one pull-up.
import { useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ColorRoles } from '../themes/theme';
import { usePullActions, type PullListProps } from './pull_list_props';
import { PullTracker, isAtEnd } from './pull_tracker';

export type { PullListProps } from './pull_list_props';

export function PullList<T>({
  onPullDown,
  onPullUp,
  onScroll,
  onLayout,
  onContentSizeChange,
  onScrollEndDrag,
  onTouchStart,
  onTouchMove,
  onTouchEnd,
  onTouchCancel,
  ...listProps
}: PullListProps<T>) {
  const { refreshing, pull } = usePullActions(onPullDown, onPullUp);
  // The finger's own pull-up, for a list too short to scroll; pull-down is the platform's.
  const tracker = useMemo(() => new PullTracker(pull, undefined, { directions: ['up'] }), [pull]);

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    tracker.setMetrics({
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    });
  };

  return (
    <FlatList
      {...listProps}
      refreshControl={
        onPullDown ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => pull('down')}
            colors={[ColorRoles.primary]}
            tintColor={ColorRoles.primary}
          />
        ) : undefined
      }
      scrollEventThrottle={16}
      onScroll={(event) => {
        scrolled(event);
        onScroll?.(event);
      }}
      onScrollEndDrag={(event) => {
        scrolled(event);
        if (onPullUp && isAtEnd(tracker.currentMetrics)) {
          tracker.pullOncePerTouch('up');
        }
        onScrollEndDrag?.(event);
      }}
      onLayout={(event: LayoutChangeEvent) => {
        tracker.setMetrics({ viewport: event.nativeEvent.layout.height });
        onLayout?.(event);
      }}
      onContentSizeChange={(width, height) => {
        tracker.setMetrics({ content: height });
        onContentSizeChange?.(width, height);
      }}
      onTouchStart={(event: GestureResponderEvent) => {
        tracker.touchStart(event.nativeEvent.pageY, event.nativeEvent.pageX);
        onTouchStart?.(event);
      }}
      onTouchMove={(event: GestureResponderEvent) => {
        tracker.touchMove(event.nativeEvent.pageY, event.nativeEvent.pageX);
        onTouchMove?.(event);
      }}
      onTouchEnd={(event: GestureResponderEvent) => {
        tracker.touchEnd();
        onTouchEnd?.(event);
      }}
      onTouchCancel={(event: GestureResponderEvent) => {
        tracker.touchCancel();
        onTouchCancel?.(event);
      }}
    />
  );
}
