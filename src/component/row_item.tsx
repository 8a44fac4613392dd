// RowItem: the home screen's popular-course tile, the cover with the "热门" tag sliding in
// over it and the title below. A tap opens the pack's detail screen.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import {
  duSetFontSize,
  duSetHeight,
  duSetRadius,
  duSetWidth,
  useScreenMetrics,
} from '../utils/screen';
import { AppText } from './app_text';
import { PopularTag } from './best_seller_clipper';
import type { CoursePackRef } from '../entity/row_kind';
import { CourseDetailTapTarget } from './course_detail_tap_target';
import { MyImage } from './my_image';

/** The members of a course-pack row that the tile reads; the rest travels along unread. */
export type RowItemCourse = CoursePackRef & {
  title?: string | null;
  cover?: string | null;
};

const TAG_SLIDE_MS = 500;
/** The tag starts this many logical pixels to the left of its place. */
const TAG_SLIDE_FROM = -20;

function useSlideIn(): Animated.Value {
  const [offset] = useState(() => new Animated.Value(TAG_SLIDE_FROM));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: TAG_SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return offset;
}

export function RowItem({ item }: { item: RowItemCourse }) {
  useScreenMetrics();
  const tagOffset = useSlideIn();
  const cornerRadius = duSetRadius(16);
  return (
    <CourseDetailTapTarget
      row={item}
      testID="row-item"
      style={{ width: duSetWidth(305), marginBottom: duSetHeight(5), borderRadius: cornerRadius }}
      pressedStyle={styles.pressed}
    >
      <View style={{ borderRadius: cornerRadius, paddingBottom: duSetHeight(25) }}>
        <View style={[styles.cover, { height: duSetHeight(185), borderRadius: cornerRadius }]}>
          <MyImage url={item.cover} />
          <Animated.View
            testID="popular-tag-slide"
            style={[styles.tag, { top: duSetHeight(10), transform: [{ translateX: tagOffset }] }]}
          >
            <PopularTag />
          </Animated.View>
        </View>
        <AppText
          style={{
            fontSize: duSetFontSize(26),
            fontWeight: '600',
            paddingHorizontal: duSetWidth(10),
          }}
        >
          {item.title ?? ''}
        </AppText>
      </View>
    </CourseDetailTapTarget>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  cover: { width: '100%', overflow: 'hidden' },
  tag: { position: 'absolute', left: 0 },
});
