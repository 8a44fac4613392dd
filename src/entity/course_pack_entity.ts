// The course-pack row `Courses` of the catalogue and the home screen's popular list.
import type { RowOf } from './row_kind';

export type Courses = RowOf<'coursePack'> & {
  id?: string;
  cover?: string;
  title?: string;
  categoryParentId?: string;
  categoryId?: string;
  status?: number;
  description?: string;
  courseNum?: number;
  lessonNum?: number;
  learningNum?: number;
  createTime?: string;
  updateTime?: string;
};
