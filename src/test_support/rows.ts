// Rows for screen tests, marked with their kind as the readers mark what they return.
import type { Courses } from '../entity/course_pack_entity';
import type { RowsItem } from '../entity/my_course_entity';

/** A course-pack row (catalogue, popular list) with the given members. */
export function coursePackRow(members: Record<string, unknown>): Courses {
  return members as Courses;
}

/** A staff-course row (the learner's assigned courses) with the given members. */
export function staffCourseRow(members: Record<string, unknown>): RowsItem {
  return members as RowsItem;
}
