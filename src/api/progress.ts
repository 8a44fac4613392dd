// Watch progress: the start of viewing, the position, the completion of a lesson, and the
// watch records of one assigned course. The start and position reports' replies are not
// read: only whether the call passed matters. The completion marks the lesson done on the
// page, so it counts only when the server confirmed it. Times are whole seconds.
import { BareEnvelope, ReaderError } from '../entity/envelope';
import { WatchRecodeEntity } from '../entity/watch_recode_entity';
import { HttpUtil } from '../utils/http';
import { pathSegment as segment } from './path_segment';

/** Whole seconds as the reports write them: a decimal integer without sign or fraction. */
function wholeSeconds(seconds: number): number {
  return Math.max(0, Math.trunc(seconds));
}

/** GET /learning/staff-video/record/{videoId}/{staffCourseId}?allTime={seconds}. */
export async function recordViewingStart(
  videoId: string,
  staffCourseId: string,
  allTime: number,
): Promise<void> {
  await HttpUtil.instance.get(
    `/learning/staff-video/record/${segment(videoId)}/${segment(staffCourseId)}`,
    { params: { allTime: wholeSeconds(allTime) } },
  );
}

/** GET /learning/staff-video/last/{videoId}/{staffCourseId}?lastTime={seconds}. */
export async function recordPosition(
  videoId: string,
  staffCourseId: string,
  lastTime: number,
): Promise<void> {
  await HttpUtil.instance.get(
    `/learning/staff-video/last/${segment(videoId)}/${segment(staffCourseId)}`,
    { params: { lastTime: wholeSeconds(lastTime) } },
  );
}

/**
 * GET /learning/staff-video/accomplish/{courseId}/{videoId}/{staffCourseId}. Resolves only
 * when the reply is an envelope whose `code` is 200. A page that is not the server's answer
 * (a proxy's HTML, an empty body) or a refusal inside a 200 reply (an expired session) fails
 * like a failed call: the lesson is not counted as done.
 */
export async function recordCompletion(
  courseId: string,
  videoId: string,
  staffCourseId: string,
): Promise<void> {
  const reply = await HttpUtil.instance.get(
    `/learning/staff-video/accomplish/${segment(courseId)}/${segment(videoId)}/${segment(staffCourseId)}`,
  );
  const { code } = BareEnvelope.fromJson(reply.data);
  if (code !== 200) throw new ReaderError('BareEnvelope', `not confirmed: code ${String(code)}`);
}

/** GET /learning/front/watch/record/{staffCourseId}. */
export async function getWatchRecords(staffCourseId: string): Promise<WatchRecodeEntity> {
  const reply = await HttpUtil.instance.get(
    `/learning/front/watch/record/${segment(staffCourseId)}`,
  );
  return WatchRecodeEntity.fromJson(reply.data);
}
