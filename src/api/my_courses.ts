// The learner's assigned courses, page by page.
import { MyCourseEntity } from '../entity/my_course_entity';
import { HttpUtil } from '../utils/http';
import { MY_COURSES_PAGE_SIZE } from './page_sizes';

/** GET /learning/staff-course/{page}/{size}; no query. */
export async function getStaffCoursePage(
  page: number,
  size: number = MY_COURSES_PAGE_SIZE,
): Promise<MyCourseEntity> {
  const reply = await HttpUtil.instance.get(`/learning/staff-course/${page}/${size}`);
  return MyCourseEntity.fromJson(reply.data);
}
