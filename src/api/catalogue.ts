// The catalogue calls: the category tree and the pages of course packs.
import { ClassifiedEntity } from '../entity/classified_entity';
import { CoursePackEntity } from '../entity/course_pack_entity';
import { HttpUtil } from '../utils/http';
import type { CategoryVO } from '../vo/category_vo';
import { COURSE_PACK_PAGE_SIZE } from './page_sizes';

/** GET /learning/course-category/treeList; a `quiet` load (an automatic retry) shows no toast. */
export async function getCategoryTree({
  quiet = false,
}: { quiet?: boolean } = {}): Promise<ClassifiedEntity> {
  const reply = await HttpUtil.instance.get('/learning/course-category/treeList', { quiet });
  return ClassifiedEntity.fromJson(reply.data);
}

/**
 * GET /learning/front/course_pack/{page}/8, the filter's three keys as the query; without
 * a filter, no query at all. A `quiet` load (an automatic retry) shows no toast.
 */
export async function getCoursePackPage(
  page: number,
  filter?: CategoryVO,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<CoursePackEntity> {
  const reply = await HttpUtil.instance.get(
    `/learning/front/course_pack/${page}/${COURSE_PACK_PAGE_SIZE}`,
    filter ? { params: filter.toJson(), quiet } : { quiet },
  );
  return CoursePackEntity.fromJson(reply.data);
}
