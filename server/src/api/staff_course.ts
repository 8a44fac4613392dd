// The employee's assigned courses, one course's lesson tree and a lesson's play addresses.
import { createHash } from 'node:crypto';

import { pageOf, parsePositive } from '../paging';
import type { SeedStaffCourse } from '../seed';
import type { LessonPlace, Staff } from '../store';
import { lessonCount } from './catalogue';
import { BAD_PARAMETER, get, ok, refuse, type ApiContext, type ApiRoute } from './route';

export const COURSE_NOT_FOUND = refuse(404, '课程不存在');

/** A staff-course row (`RowsItem` of the staff-course page), in the platform's key order. */
function staffCourseJson(row: SeedStaffCourse, staff: Staff, context: ApiContext) {
  const course = context.store.course(row.courseId)!;
  const progress = context.store.progressOf(row);
  return {
    id: row.id,
    courseId: row.courseId,
    nickname: staff.nickname,
    className: row.className,
    periodId: row.periodId,
    title: course.title,
    cover: context.mediaUrl(course.cover),
    accomplishFlag: progress.accomplishFlag,
    watchVideoNum: progress.watchVideoNum,
    allVideoNum: progress.allVideoNum,
    lessonNum: lessonCount(course),
    createTime: row.createTime,
    updateTime: row.updateTime,
  };
}

/** Definitions after a lesson's own one, for courses that send more than one address. */
const MORE_DEFINITIONS = ['SD', 'HD'];

/**
 * One play address (`Url`) of a lesson's video; `definition` given for the further
 * addresses, which name the same file with the definition in the query.
 */
function playAddressJson(place: LessonPlace, context: ApiContext, further?: string) {
  const { video, course } = place;
  const size = context.mediaSize(video.file);
  const definition = further ?? (video.height <= 360 ? 'LD' : 'SD');
  const address = context.mediaUrl(video.file);
  return {
    width: video.width,
    height: video.height,
    size,
    playURL: further ? `${address}?definition=${further}` : address,
    bitrate: ((size * 8) / 1000 / video.duration).toFixed(2),
    definition,
    duration: video.duration.toFixed(3),
    format: 'mp4',
    fps: String(video.fps),
    encrypt: 0,
    plaintext: null,
    complexity: null,
    streamType: 'video',
    rand: null,
    jobId: createHash('md5').update(video.name).digest('hex'),
    preprocessStatus: 'UnPreprocess',
    watermarkId: null,
    status: 'Normal',
    creationTime: course.createTime,
    modificationTime: course.updateTime,
    encryptType: null,
    narrowBandType: '0',
    specification: `H264.${definition}`,
  };
}

export const staffCourseRoutes: ApiRoute[] = [
  get('/learning/staff-course/{page}/{size}', ({ params, staff }, context) => {
    const page = parsePositive(params.page);
    const size = parsePositive(params.size, 1000);
    if (page === undefined || size === undefined) return BAD_PARAMETER;
    const { rows, total } = pageOf(context.store.staffCoursesOf(staff), page, size);
    return ok({ total, rows: rows.map((row) => staffCourseJson(row, staff, context)) });
  }),

  get('/learning/front/course/{courseId}/{staffCourseId}', ({ params, staff }, context) => {
    const { store, mediaUrl } = context;
    const row = store.staffCourse(staff, params.staffCourseId);
    if (!row || row.courseId !== params.courseId) return COURSE_NOT_FOUND;
    const course = store.course(row.courseId)!;
    const pack = store.pack(course.coursePackId)!;
    const teacher = store.teacher(course.teacherId)!;
    const categoryTitle = (id: string) =>
      store.seed.categories.flatMap((c) => [c, ...c.children]).find((c) => c.id === id)?.title ??
      null;
    const lessons = lessonCount(course);
    return ok({
      chapterInfo: course.chapters.map((chapter) => ({
        id: chapter.id,
        title: chapter.title,
        children: chapter.lessons.map((lesson) => ({
          id: lesson.id,
          title: lesson.title,
          accomplishFlag: store.watchRecord(row, lesson.id)?.accomplishFlag ?? 0,
        })),
      })),
      courseInfo: {
        cover: mediaUrl(course.cover),
        title: course.title,
        lessonNum: lessons,
        viewCount: course.viewCount,
        learningNum: course.learningNum,
        description: course.description,
        categoryLevelOne: categoryTitle(pack.categoryParentId),
        categoryLevelTwo: categoryTitle(pack.categoryId),
        teacherId: teacher.id,
        teacherName: teacher.name,
        introduce: teacher.introduce,
        avatar: mediaUrl(teacher.avatar),
      },
    });
  }),

  get('/learning/video/videoUrls/{videoId}', ({ params }, context) => {
    const place = context.store.lesson(params.videoId);
    if (!place) return refuse(404, '视频不存在');
    const further = MORE_DEFINITIONS.slice(0, (place.course.playAddresses ?? 1) - 1);
    return ok({
      urls: [
        playAddressJson(place, context),
        ...further.map((definition) => playAddressJson(place, context, definition)),
      ],
    });
  }),
];
