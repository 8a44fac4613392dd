// LearningRecordPage: the viewing history, the learner's assigned courses, one viewing-record
// row each. The rows are those of my courses (one shared list: either screen's loads change
// both); the page counter is the viewing history's own and lives for the whole run.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../../component/app_bar';
import { Empty } from '../../component/empty';
import { PullList } from '../../component/pull_list';
import { LoadingSpinner } from '../../component/screen_placeholder';
import { WatchRecord } from '../../component/watch_record';
import type { RowsItem } from '../../entity/my_course_entity';
import { t } from '../../i18n/translate';
import {
  drawMyCourses,
  learningRecordPageCounter,
  myCourseKey,
  pullDownMyCourses,
  pullUpMyCourses,
} from '../../states/my_course';
import { useSharedState } from '../../states/use_shared_state';
import { argb } from '../../themes/colors';
import { duSetHeight, useScreenMetrics } from '../../utils/screen';

export function LearningRecordPage() {
  useScreenMetrics();
  return (
    <View style={styles.page} testID="learning-record-page">
      <AppBar title={t('viewing_history')} />
      <SafeAreaView
        edges={['bottom', 'left', 'right']}
        style={[styles.list, { paddingVertical: duSetHeight(20) }]}
      >
        <_LearningRecord />
      </SafeAreaView>
    </View>
  );
}

/** `_LearningRecord` (`_buildView`): the shared rows with the viewing history's pulls. */
function LearningRecordList() {
  useScreenMetrics();
  const [snapshot, state] = useSharedState(myCourseKey);
  useEffect(() => drawMyCourses(state, learningRecordPageCounter), [state]);

  if (snapshot.status !== 'ready') {
    return <LoadingSpinner testID="learning-record-loading" />;
  }
  return (
    <PullList<RowsItem>
      testID="learning-record-list"
      data={snapshot.value}
      keyExtractor={(row, index) => `${index}:${row.id ?? ''}`}
      renderItem={({ item }) => <WatchRecord item={item} />}
      contentContainerStyle={styles.rows}
      ListEmptyComponent={<Empty text={t('learning_history')} />}
      onPullDown={() => pullDownMyCourses(state, learningRecordPageCounter)}
      onPullUp={() => pullUpMyCourses(state, learningRecordPageCounter)}
    />
  );
}

const _LearningRecord = LearningRecordList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfffafafa) },
  list: { flex: 1 },
  rows: { flexGrow: 1 },
});
