// The HTML description of a course pack or a course, on the detail and the lesson screens.
// The HTML renderer and its parser are fetched when a description is first shown. They share
// nothing with the other late-loaded code but what the first screen has: on the web the
// renderer gets only the parts of react-native-web it uses (scripts/bundle_trims.js), since
// code that two late-loaded files share would go into what every start loads.
import { lazy, Suspense } from 'react';

import type { CourseDescriptionProps } from './course_description';

const LazyDescription = lazy(() =>
  import('./course_description').then((module) => ({ default: module.CourseDescription })),
);

export function Description(props: CourseDescriptionProps) {
  return (
    <Suspense fallback={null}>
      <LazyDescription {...props} />
    </Suspense>
  );
}
