// The staff-course row `RowsItem` of the learner's assigned courses.
import type { RowOf } from './row_kind';

export type RowsItem = RowOf<'staffCourse'> & {
  id?: string;
  courseId?: string;
  nickname?: string;
  className?: unknown;
  periodId?: unknown;
  title?: string;
  cover?: string;
  accomplishFlag?: number;
  watchVideoNum?: number;
  allVideoNum?: number;
  lessonNum?: unknown;
  createTime?: string;
  updateTime?: string;
};
