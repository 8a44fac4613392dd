// ColumnItem: the catalogue's course-pack card, the cover on the left and the title, the
// number of lessons and the lecturer on the right. A tap opens the pack's detail screen.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  duSetFontSize,
  duSetHeight,
  duSetRadius,
  duSetWidth,
  useScreenMetrics,
} from '../utils/screen';
import { AppText } from './app_text';
import { BorderItem } from './border_item';
import type { CoursePackRef } from '../entity/row_kind';
import { CourseDetailTapTarget } from './course_detail_tap_target';
import { LabelItem } from './label_item';
import { MyImage } from './my_image';

/** The members of a course-pack row that the card reads; the rest travels along unread. */
export type ColumnItemCourse = CoursePackRef & {
  title?: string | null;
  cover?: string | null;
  lessonNum?: number | null;
};

/** The lecturer shown on every card. */
const LECTURER_NAME = 'Velmora';
/** Shown for a pack whose number of lessons is not known. */
const UNKNOWN_LESSON_COUNT = '-';

export function lessonCountText(lessonNum: number | null | undefined): string {
  return lessonNum == null ? UNKNOWN_LESSON_COUNT : String(lessonNum);
}

/** A card is drawn again only for another row: appending a page leaves the drawn cards alone. */
export const ColumnItem = memo(function ColumnItem({ item }: { item: ColumnItemCourse }) {
  useScreenMetrics();
  const coverSize = duSetWidth(151);
  const cornerRadius = duSetRadius(5);
  return (
    <CourseDetailTapTarget
      row={item}
      testID="column-item"
      style={[
        styles.card,
        {
          borderRadius: cornerRadius,
          marginHorizontal: duSetWidth(32),
          marginBottom: duSetHeight(37),
        },
      ]}
      pressedStyle={styles.pressed}
    >
      <BorderItem radius={10}>
        <MyImage url={item.cover} width={coverSize} height={coverSize} />
      </BorderItem>
      <View style={{ width: duSetWidth(27) }} />
      <View style={[styles.details, { height: coverSize }]}>
        {/* One line, so a long title cannot push the labels out of the card. */}
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ fontSize: duSetFontSize(26), fontWeight: '600' }}
        >
          {item.title ?? ''}
        </AppText>
        <View style={{ height: duSetHeight(6) }} />
        <LabelItem label="课时" separator=":" value={lessonCountText(item.lessonNum)} />
        <View style={{ height: duSetHeight(6) }} />
        <LabelItem label="讲师" separator=":" value={LECTURER_NAME} />
      </View>
    </CourseDetailTapTarget>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', overflow: 'hidden' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  details: { flex: 1, alignItems: 'flex-start', justifyContent: 'space-evenly' },
});
