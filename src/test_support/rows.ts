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

/** The pack of a pack-detail reply as a working server sends it: every member, each of its type. */
export const PACK_DETAIL_PACK = {
  id: 'p-1',
  cover: 'https://media.test/p.jpg',
  title: '安全生产法律法规解读',
  categoryParentId: '1',
  categoryId: '101',
  status: 1,
  description: '<p>简介</p>',
  courseNum: 0,
  lessonNum: 0,
  learningNum: 5,
  createTime: '2025-11-01 09:00:00',
  updateTime: '2026-02-01 16:20:00',
};
