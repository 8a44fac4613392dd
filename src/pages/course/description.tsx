// The HTML description of a course pack or a course, on the detail and the lesson screens.
// The HTML renderer and its parser are fetched when a description is first shown: both
// screens use them, and code that two late-loaded screens share would otherwise go into
// what the first screen loads.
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
