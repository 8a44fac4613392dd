// The HTML description of a course pack or a course, on the detail and the lesson screens.
// The HTML renderer and its parser are fetched when a description is first shown. They share
// nothing with the other late-loaded code but what the first screen has: on the web the
// renderer gets only the parts of react-native-web it uses (scripts/bundle_trims.js), since
// code that two late-loaded files share would go into what every start loads. Where that
// fetch fails, the description's place says so and a tap fetches again.
import { StyleSheet } from 'react-native';

import { lateComponent } from '../../component/late_component';
import { ScreenLoadFailed } from '../../component/screen_placeholder';
import type { CourseDescriptionProps } from './course_description';

function NothingYet() {
  return null;
}

function DescriptionLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <ScreenLoadFailed onRetry={onRetry} testID="description-load-failed" style={styles.failed} />
  );
}

export const Description = lateComponent<
  CourseDescriptionProps,
  typeof import('./course_description'),
  'CourseDescription'
>(() => import('./course_description'), 'CourseDescription', {
  Placeholder: NothingYet,
  LoadFailed: DescriptionLoadFailed,
  failureLog: '课程简介加载失败: ',
});

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
