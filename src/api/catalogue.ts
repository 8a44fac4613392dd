// The catalogue calls: the category tree and the pages of course packs.
import { ClassifiedEntity } from '../entity/classified_entity';
import { CoursePackEntity } from '../entity/course_pack_entity';
import { HttpUtil } from '../utils/http';
import type { CategoryVO } from '../vo/category_vo';

/** Course packs per catalogue page. */
export const COURSE_PACK_PAGE_SIZE = 8;

/** GET /learning/course-category/treeList. */
export async function getCategoryTree(): Promise<ClassifiedEntity> {
  const reply = await HttpUtil.instance.get('/learning/course-category/treeList');
  return ClassifiedEntity.fromJson(reply.data);
}

/**
 * GET /learning/front/course_pack/{page}/8, the filter's three keys as the query; without
 * a filter, no query at all.
 */
export async function getCoursePackPage(
  page: number,
  filter?: CategoryVO,
): Promise<CoursePackEntity> {
  const reply = await HttpUtil.instance.get(
    `/learning/front/course_pack/${page}/${COURSE_PACK_PAGE_SIZE}`,
    filter ? { params: filter.toJson() } : {},
  );
  return CoursePackEntity.fromJson(reply.data);
}
