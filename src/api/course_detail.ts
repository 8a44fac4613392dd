// The course-pack detail call.
import { CourseDetailEntity } from '../entity/course_detail_entity';
import { HttpUtil } from '../utils/http';
import { pathSegment } from './path_segment';

/** GET /learning/front/course_pack/{coursePackId}. */
export async function getCoursePackDetail(
  coursePackId: string | null | undefined,
): Promise<CourseDetailEntity> {
  // An unusable id throws here, which rejects the promise before any request is sent; an id such
  // as '1?x=1#y' becomes 1%3Fx%3D1%23y.
  const path = `/learning/front/course_pack/${pathSegment(coursePackId)}`;
  const reply = await HttpUtil.instance.get(path);
  return CourseDetailEntity.fromJson(reply.data);
}
