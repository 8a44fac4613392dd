// WatchItem: one assigned course with the learner's progress, on a white card: the cover,
// then the title, the start date and a progress bar, then the study button. Only the button
// responds to taps; it opens the lesson page with the whole row, finished or not.
import { StyleSheet, View } from 'react-native';

import type { RowsItem } from '../entity/my_course_entity';
import { controlLabel, labelWithSubject } from '../i18n/control_labels';
import { t } from '../i18n/translate';
import { Navigator } from '../navigator';
import { argb } from '../themes/colors';
import { ColorRoles } from '../themes/theme';
import { BoxDecorationValues } from '../values/box_decoration';
import { duSetHeight, duSetRadius, duSetWidth, useScreenMetrics } from '../utils/screen';
import { BorderItem } from './border_item';
import { ButtonWidget } from './button_widget';
import { _HearTitle } from './hear_title';
import { LabelLine } from './label_item';
import { MyImage } from './my_image';
import { ProgressBar } from './progress_bar';

const LEARNED_FILL = argb(0xffc8c8c8);

/**
 * The share of the course watched, from 0 to 1: watched over all, capped at 1. Watched
 * videos of a course that counts none fill the bar; nothing is filled when both are 0 or
 * either is unknown.
 */
export function watchProgress(watchVideoNum?: number, allVideoNum?: number): number {
  if (watchVideoNum == null || allVideoNum == null) return 0;
  if (allVideoNum <= 0) return watchVideoNum > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, watchVideoNum / allVideoNum));
}

/** The date part of a time as the server writes it: its first ten characters. */
export function startDate(createTime?: string): string {
  return (createTime ?? '').slice(0, 10);
}

/** The bar of a course's progress, across its card's column, with rounded ends. */
export function LearningProgressBar({
  share,
  testID,
  fillTestID,
}: {
  share: number;
  testID: string;
  fillTestID?: string;
}) {
  return (
    <ProgressBar
      testID={testID}
      fillTestID={fillTestID}
      share={share}
      label={controlLabel('learning_progress')}
      height={duSetHeight(16)}
      radius={duSetRadius(15)}
      style={styles.bar}
    />
  );
}

export interface WatchItemProps {
  item: RowsItem;
  /** The space left and right of the card, in design units: a list's 30, none in a card. */
  sideMargin?: number;
}

export function WatchItem({ item, sideMargin = 30 }: WatchItemProps) {
  useScreenMetrics();
  const learned = item.accomplishFlag === 1;
  const buttonTitle = learned ? t('learned') : t('start_learning');
  const progress = watchProgress(item.watchVideoNum, item.allVideoNum);
  const coverSize = duSetWidth(151);
  return (
    <View
      testID="watch-item"
      style={[
        BoxDecorationValues.boxDecoration(20),
        styles.card,
        {
          marginHorizontal: duSetWidth(sideMargin),
          marginBottom: duSetHeight(20),
          padding: duSetWidth(20),
        },
      ]}
    >
      <BorderItem radius={10}>
        <MyImage url={item.cover} width={coverSize} height={coverSize} />
      </BorderItem>
      <View style={[styles.details, { height: coverSize, marginHorizontal: duSetWidth(20) }]}>
        <_HearTitle title={item.title ?? ''} />
        <LabelLine label={t('course_start_time') + ':'} value={startDate(item.createTime)} />
        <LearningProgressBar
          share={progress}
          testID="watch-item-progress"
          fillTestID="watch-item-progress-fill"
        />
      </View>
      <ButtonWidget
        title={buttonTitle}
        // Every row has this button: its name says which course it opens.
        accessibilityLabel={labelWithSubject(buttonTitle, item.title ?? '')}
        onPress={() => Navigator.pushNamed('/watch_detail', item)}
        width={128}
        height={80}
        fontSize={20}
        firstColor={learned ? LEARNED_FILL : ColorRoles.primary}
        secondColor={learned ? LEARNED_FILL : ColorRoles.primary}
        textColor={learned ? ColorRoles.inversePrimary : ColorRoles.onPrimary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  details: { flex: 1, justifyContent: 'space-between', alignItems: 'stretch' },
  bar: { alignSelf: 'stretch' },
});
