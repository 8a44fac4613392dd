// The lesson page's calls: the course with its chapter tree, a lesson's play addresses and
// the position at which the learner stopped last time.
import { LastTimeEntity } from '../entity/last_time_entity';
import { VideoUrlEntity } from '../entity/video_url_entity';
import { WatchDetailEntity } from '../entity/watch_detail_entity';
import { HttpUtil } from '../utils/http';
import { pathSegment as segment } from './path_segment';

/** GET /learning/front/course/{courseId}/{staffCourseId}. */
export async function getCourseDetail(
  courseId: string,
  staffCourseId: string,
): Promise<WatchDetailEntity> {
  const reply = await HttpUtil.instance.get(
    `/learning/front/course/${segment(courseId)}/${segment(staffCourseId)}`,
  );
  return WatchDetailEntity.fromJson(reply.data);
}

/** GET /learning/video/videoUrls/{videoId}. */
export async function getVideoUrls(videoId: string): Promise<VideoUrlEntity> {
  const reply = await HttpUtil.instance.get(`/learning/video/videoUrls/${segment(videoId)}`);
  return VideoUrlEntity.fromJson(reply.data);
}

/** GET /learning/staff-video/progress/{videoId}/{staffCourseId}. */
export async function getStoredPosition(
  videoId: string,
  staffCourseId: string,
): Promise<LastTimeEntity> {
  const reply = await HttpUtil.instance.get(
    `/learning/staff-video/progress/${segment(videoId)}/${segment(staffCourseId)}`,
  );
  return LastTimeEntity.fromJson(reply.data);
}
