// The tap target of a course-pack card: a tap opens the pack's detail screen with the very
// row the card shows, with the platform's touch feedback.
import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { CoursePackRef } from '../entity/row_kind';
import { Navigator } from '../navigator';

export interface CourseDetailTapTargetProps {
  /** The course-pack row; the detail screen reads its `id`. */
  row: CoursePackRef;
  testID: string;
  style: StyleProp<ViewStyle>;
  /** The look while pressed where the platform has no ripple. */
  pressedStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function CourseDetailTapTarget({
  row,
  testID,
  style,
  pressedStyle,
  children,
}: CourseDetailTapTargetProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => Navigator.pushNamed('/course_detail', row)}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
