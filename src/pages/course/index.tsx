// CoursePage: the learner's assigned courses, page by page, each with its progress and the
// button that opens its lessons. The rows and the page counter are shared with every other
// my-courses screen; the learning record pages through the same rows with its own counter.
import { StyleSheet, View } from 'react-native';
import { useEffect } from 'react';

import { AppBar } from '../../component/app_bar';
import { Empty } from '../../component/empty';
import { PullList } from '../../component/pull_list';
import { LoadingSpinner } from '../../component/screen_placeholder';
import { WatchItem } from '../../component/watch_item';
import type { RowsItem } from '../../entity/my_course_entity';
import { t } from '../../i18n/translate';
import {
  drawMyCourses,
  myCourseKey,
  myCoursesPageCounter,
  pullDownMyCourses,
  pullUpMyCourses,
} from '../../states/my_course';
import { useSharedState } from '../../states/use_shared_state';
import { ColorRoles } from '../../themes/theme';
import { duSetHeight, useScreenMetrics } from '../../utils/screen';

export function CoursePage() {
  useScreenMetrics();
  return (
    <View style={styles.page} testID="course-page">
      <AppBar title={t('my_courses')} />
      <View style={styles.list}>
        <_Courses />
      </View>
    </View>
  );
}

/** The list of assigned courses, pulled down to start over and up for the next page. */
function CourseList() {
  useScreenMetrics();
  const [snapshot, state] = useSharedState(myCourseKey);
  useEffect(() => drawMyCourses(state, myCoursesPageCounter), [state]);

  if (snapshot.status !== 'ready') {
    return <LoadingSpinner testID="course-list-loading" />;
  }
  return (
    <PullList<RowsItem>
      testID="course-list"
      data={snapshot.value}
      keyExtractor={(row, index) => `${index}:${row.id ?? ''}`}
      renderItem={({ item }) => <WatchItem item={item} />}
      // The gap above and below sits inside the list, so the cards' shadows are not cut.
      contentContainerStyle={[styles.rows, { paddingVertical: duSetHeight(20) }]}
      ListEmptyComponent={<Empty text={t('no_courses_available')} />}
      onPullDown={() => pullDownMyCourses(state, myCoursesPageCounter)}
      onPullUp={() => pullUpMyCourses(state, myCoursesPageCounter)}
    />
  );
}

/** The list under the name it goes by. */
const _Courses = CourseList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
  list: { flex: 1 },
  rows: { flexGrow: 1 },
});
