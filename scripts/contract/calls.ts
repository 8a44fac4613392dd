// The read-only calls of the app, in an order in which each finds the ids it needs in the
// replies before it, each with the app's own reader of its reply. The progress reports, the
// favourite toggle, the password change and the face search are writes: never sent here.
import {
  COURSE_PACK_PAGE_SIZE,
  CURRENT_COURSES_SIZE,
  FAVORITE_PAGE_SIZE,
  MY_COURSES_PAGE_SIZE,
} from '../../src/api/page_sizes';
import { BannerEntity } from '../../src/entity/banner_entity';
import { CertificateEntity } from '../../src/entity/certificate_entity';
import { ClassifiedEntity } from '../../src/entity/classified_entity';
import { CourseDetailEntity } from '../../src/entity/course_detail_entity';
import { CourseHotEntity } from '../../src/entity/course_hot_entity';
import { CoursePackEntity } from '../../src/entity/course_pack_entity';
import { FavoriteEntity } from '../../src/entity/favorite_entity';
import { FavoriteModel } from '../../src/entity/favorite_model';
import { LastTimeEntity } from '../../src/entity/last_time_entity';
import { MyCourseEntity } from '../../src/entity/my_course_entity';
import { UpdateInfoEntity } from '../../src/entity/update_info_entity';
import { UserInfoEntity } from '../../src/entity/user_info_entity';
import { VideoUrlEntity } from '../../src/entity/video_url_entity';
import { WatchDetailEntity } from '../../src/entity/watch_detail_entity';
import { WatchRecodeEntity } from '../../src/entity/watch_recode_entity';

/** Ids taken from earlier replies for the calls that name a record. */
export interface Ids {
  coursePackId?: string;
  courseId?: string;
  staffCourseId?: string;
  videoId?: string;
}

export interface ContractCall {
  /** As the app's call list names it. */
  call: string;
  reader: string;
  read(json: unknown): unknown;
  /** The path and query to ask, or undefined when an id it needs was not found. */
  path(ids: Ids): string | undefined;
  /** Takes the ids later calls need from the record read. */
  collect?(record: unknown, ids: Ids): void;
}

const segment = encodeURIComponent;

function first<T>(list: T[] | undefined): T | undefined {
  return list && list.length > 0 ? list[0] : undefined;
}

export const CONTRACT_CALLS: ContractCall[] = [
  {
    call: 'GET /ucenter/info',
    reader: 'UserInfoEntity',
    read: UserInfoEntity.fromJson,
    path: () => '/ucenter/info',
  },
  {
    call: 'GET /home/version/check',
    reader: 'UpdateInfoEntity',
    read: UpdateInfoEntity.fromJson,
    path: () => '/home/version/check',
  },
  {
    call: 'GET /home/banner/all',
    reader: 'BannerEntity',
    read: BannerEntity.fromJson,
    path: () => '/home/banner/all',
  },
  {
    call: `GET /learning/staff-course/1/${CURRENT_COURSES_SIZE}`,
    reader: 'MyCourseEntity',
    read: MyCourseEntity.fromJson,
    path: () => `/learning/staff-course/1/${CURRENT_COURSES_SIZE}`,
  },
  {
    call: 'GET /learning/front/course_pack/hot',
    reader: 'CourseHotEntity',
    read: CourseHotEntity.fromJson,
    path: () => '/learning/front/course_pack/hot',
  },
  {
    call: 'GET /learning/course-category/treeList',
    reader: 'ClassifiedEntity',
    read: ClassifiedEntity.fromJson,
    path: () => '/learning/course-category/treeList',
  },
  {
    call: `GET /learning/front/course_pack/{page}/${COURSE_PACK_PAGE_SIZE}`,
    reader: 'CoursePackEntity',
    read: CoursePackEntity.fromJson,
    path: () =>
      `/learning/front/course_pack/1/${COURSE_PACK_PAGE_SIZE}?categoryId=&categoryParentId=&title=`,
    collect(record, ids) {
      ids.coursePackId = first(CoursePackEntity.rowsOf(record as CoursePackEntity))?.id;
    },
  },
  {
    call: `GET /learning/staff-course/{page}/${MY_COURSES_PAGE_SIZE}`,
    reader: 'MyCourseEntity',
    read: MyCourseEntity.fromJson,
    path: () => `/learning/staff-course/1/${MY_COURSES_PAGE_SIZE}`,
    collect(record, ids) {
      const row = first((record as MyCourseEntity).data?.rows);
      ids.staffCourseId = row?.id;
      ids.courseId = row?.courseId;
    },
  },
  {
    call: 'GET /learning/front/course_pack/{coursePackId}',
    reader: 'CourseDetailEntity',
    read: CourseDetailEntity.fromJson,
    path: ({ coursePackId }) =>
      coursePackId && `/learning/front/course_pack/${segment(coursePackId)}`,
  },
  {
    call: 'GET /learning/favorite/check/{coursePackId}',
    reader: 'FavoriteModel',
    read: FavoriteModel.fromJson,
    path: ({ coursePackId }) => coursePackId && `/learning/favorite/check/${segment(coursePackId)}`,
  },
  {
    call: 'GET /learning/front/course/{courseId}/{staffCourseId}',
    reader: 'WatchDetailEntity',
    read: WatchDetailEntity.fromJson,
    path: ({ courseId, staffCourseId }) =>
      courseId &&
      staffCourseId &&
      `/learning/front/course/${segment(courseId)}/${segment(staffCourseId)}`,
    collect(record, ids) {
      const chapters = (record as WatchDetailEntity).data.chapterInfo;
      ids.videoId = chapters.flatMap((chapter) => chapter.children)[0]?.id;
    },
  },
  {
    call: 'GET /learning/video/videoUrls/{videoId}',
    reader: 'VideoUrlEntity',
    read: VideoUrlEntity.fromJson,
    path: ({ videoId }) => videoId && `/learning/video/videoUrls/${segment(videoId)}`,
  },
  {
    call: 'GET /learning/staff-video/progress/{videoId}/{staffCourseId}',
    reader: 'LastTimeEntity',
    read: LastTimeEntity.fromJson,
    path: ({ videoId, staffCourseId }) =>
      videoId &&
      staffCourseId &&
      `/learning/staff-video/progress/${segment(videoId)}/${segment(staffCourseId)}`,
  },
  {
    call: 'GET /learning/front/watch/record/{staffCourseId}',
    reader: 'WatchRecodeEntity',
    read: WatchRecodeEntity.fromJson,
    path: ({ staffCourseId }) =>
      staffCourseId && `/learning/front/watch/record/${segment(staffCourseId)}`,
  },
  {
    call: 'GET /certificate/certificate/app/list',
    reader: 'CertificateEntity',
    read: CertificateEntity.fromJson,
    path: () => '/certificate/certificate/app/list',
  },
  {
    call: 'GET /learning/favorite/list/{page}/{size}',
    reader: 'FavoriteEntity',
    read: FavoriteEntity.fromJson,
    path: () => `/learning/favorite/list/1/${FAVORITE_PAGE_SIZE}`,
  },
];
