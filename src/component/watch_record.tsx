// WatchRecord: one assigned course in the viewing history: the cover, then the title, the
// start date and a progress bar, then a forward arrow, with a thin divider under the row.
// A tap anywhere on the row opens the course's watch records.
import { Pressable, StyleSheet, View } from 'react-native';

import type { RowsItem } from '../entity/my_course_entity';
import { controlLabel } from '../i18n/control_labels';
import { t } from '../i18n/translate';
import { Navigator } from '../navigator';
import { withOpacity } from '../themes/colors';
import { ColorRoles } from '../themes/theme';
import { duSetFontSize, duSetHeight, duSetWidth, useScreenMetrics } from '../utils/screen';
import { BorderItem } from './border_item';
import { _HearTitle } from './hear_title';
import { LabelLine } from './label_item';
import { MyImage } from './my_image';
import { LearningProgressBar, startDate, watchProgress } from './watch_item';
import { AppIcon } from './app_icon';

const DIVIDER = withOpacity(0xff000000, 0.07);

export function WatchRecord({ item }: { item: RowsItem }) {
  useScreenMetrics();
  const progress = watchProgress(item.watchVideoNum, item.allVideoNum);
  const percent = Math.round(progress * 100);
  const date = startDate(item.createTime);
  const coverSize = duSetWidth(151);
  return (
    <View>
      <Pressable
        testID="watch-record"
        accessibilityRole="button"
        // Read as shown: the title (a record without one is named by what it is), the start
        // date and how far the learner is.
        accessibilityLabel={[
          item.title || t('viewing_history'),
          `${t('course_start_time')}:${date}`,
          `${controlLabel('learning_progress')} ${percent}%`,
        ].join('，')}
        onPress={() => Navigator.pushNamed('/watch_record', item)}
        style={({ pressed }) => [
          styles.row,
          {
            marginHorizontal: duSetWidth(20),
            paddingHorizontal: duSetWidth(20),
            paddingVertical: duSetHeight(20),
          },
          pressed && styles.pressed,
        ]}
      >
        <BorderItem radius={10}>
          <MyImage url={item.cover} width={coverSize} height={coverSize} />
        </BorderItem>
        <View style={[styles.details, { height: duSetHeight(181), marginLeft: duSetWidth(39) }]}>
          <_HearTitle title={item.title ?? ''} />
          <LabelLine label={t('course_start_time') + ':'} value={date} />
          <LearningProgressBar share={progress} testID="watch-record-progress" />
        </View>
        <AppIcon
          name="arrow-forward-ios"
          size={duSetFontSize(30)}
          color={ColorRoles.onSurface}
          style={{ marginLeft: duSetWidth(10) }}
        />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  pressed: { opacity: 0.7 },
  details: { flex: 1, justifyContent: 'space-between', alignItems: 'stretch' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
});
