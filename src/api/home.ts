// The home tab's section calls: the banners, the current courses and the popular packs.
import { BannerEntity } from '../entity/banner_entity';
import { CourseHotEntity } from '../entity/course_hot_entity';
import type { MyCourseEntity } from '../entity/my_course_entity';
import { HttpUtil } from '../utils/http';
import { getStaffCoursePage } from './my_courses';
import { CURRENT_COURSES_SIZE } from './page_sizes';

/** GET /home/banner/all; no query. */
export async function getBanners(): Promise<BannerEntity> {
  const reply = await HttpUtil.instance.get('/home/banner/all');
  return BannerEntity.fromJson(reply.data);
}

/** GET /learning/staff-course/1/3: the first three assigned courses; no query. */
export function getCurrentCourses(): Promise<MyCourseEntity> {
  return getStaffCoursePage(1, CURRENT_COURSES_SIZE);
}

/** GET /learning/front/course_pack/hot; no query. */
export async function getHotCoursePacks(): Promise<CourseHotEntity> {
  const reply = await HttpUtil.instance.get('/learning/front/course_pack/hot');
  return CourseHotEntity.fromJson(reply.data);
}
