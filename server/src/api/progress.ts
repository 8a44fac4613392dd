// Watch progress: the start of viewing, the position every minute, the completion of a
// lesson, the stored position, and the watch records of one assigned course.
import type { SeedStaffCourse } from '../seed';
import type { LessonPlace, Staff, StandInStore, WatchRecord } from '../store';
import { BAD_PARAMETER, get, ok, type ApiReply, type ApiRoute } from './route';
import { COURSE_NOT_FOUND } from './staff_course';

/** Seconds as the client writes them: a decimal integer without sign or fraction. */
function seconds(value: string | null): number | undefined {
  return value !== null && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

type Found = { row: SeedStaffCourse; place: LessonPlace };

/** The employee's assignment and a lesson of its course, or the refusal to send. */
function findLesson(
  store: StandInStore,
  staff: Staff,
  staffCourseId: string,
  videoId: string,
  courseId?: string,
): Found | ApiReply {
  const row = store.staffCourse(staff, staffCourseId);
  if (!row || (courseId !== undefined && row.courseId !== courseId)) return COURSE_NOT_FOUND;
  const place = store.lessonOfStaffCourse(row, videoId);
  return place ? { row, place } : COURSE_NOT_FOUND;
}

function isFound(value: Found | ApiReply): value is Found {
  return 'place' in value;
}

function watchRecordJson(record: WatchRecord, staff: Staff, store: StandInStore) {
  const place = store.lesson(record.videoId)!;
  return {
    id: record.id,
    staffId: staff.id,
    videoId: record.videoId,
    staffName: staff.nickname,
    videoName: place.lesson.title,
    staffCourseId: record.staffCourseId,
    learningTime: record.learningTime,
    maxTime: record.maxTime,
    duration: place.video.duration,
    lastTime: record.lastTime,
    accomplishFlag: record.accomplishFlag,
    createTime: record.createTime,
    updateTime: record.updateTime,
  };
}

export const progressRoutes: ApiRoute[] = [
  get(
    '/learning/staff-video/progress/{videoId}/{staffCourseId}',
    ({ params, staff }, { store }) => {
      const found = findLesson(store, staff, params.staffCourseId, params.videoId);
      if (!isFound(found)) return found;
      const record = store.watchRecord(found.row, found.place.lesson.id);
      return ok(record ? { lastTime: record.lastTime } : null);
    },
  ),

  get(
    '/learning/staff-video/record/{videoId}/{staffCourseId}',
    ({ params, query, staff }, { store }) => {
      const allTime = seconds(query.get('allTime'));
      if (allTime === undefined) return BAD_PARAMETER;
      const found = findLesson(store, staff, params.staffCourseId, params.videoId);
      if (!isFound(found)) return found;
      store.recordStart(found.row, found.place, allTime);
      return ok();
    },
  ),

  get(
    '/learning/staff-video/last/{videoId}/{staffCourseId}',
    ({ params, query, staff }, { store }) => {
      const lastTime = seconds(query.get('lastTime'));
      if (lastTime === undefined) return BAD_PARAMETER;
      const found = findLesson(store, staff, params.staffCourseId, params.videoId);
      if (!isFound(found)) return found;
      store.recordPosition(found.row, found.place, lastTime);
      return ok();
    },
  ),

  get(
    '/learning/staff-video/accomplish/{courseId}/{videoId}/{staffCourseId}',
    ({ params, staff }, { store }) => {
      const found = findLesson(store, staff, params.staffCourseId, params.videoId, params.courseId);
      if (!isFound(found)) return found;
      store.recordCompletion(found.row, found.place);
      return ok();
    },
  ),

  get('/learning/front/watch/record/{staffCourseId}', ({ params, staff }, { store }) => {
    const row = store.staffCourse(staff, params.staffCourseId);
    if (!row) return COURSE_NOT_FOUND;
    return ok({
      list: store.watchRecordsOf(row).map((record) => watchRecordJson(record, staff, store)),
    });
  }),
];
