// The reply of the lesson page's course call (`WatchDetailEntity`): the course with its
// chapters and their lessons, each lesson with the learner's completion flag. Every member
// is required with its type, except the two category members, taken as they come. These
// `CourseInfo`, `ChapterInfo` and `Child` are the lesson page's own; the course-pack detail
// has records of the same names with other members.

import { lazySchema, type Infer } from './schema_library';
import {
  ENVELOPE_KEYS,
  anyValue,
  integer,
  recordReader,
  strictEnvelope,
  writeInOrder,
} from './envelope';

const COURSE_INFO_KEYS = [
  'cover',
  'title',
  'lessonNum',
  'viewCount',
  'learningNum',
  'description',
  'categoryLevelOne',
  'categoryLevelTwo',
  'teacherId',
  'teacherName',
  'introduce',
  'avatar',
] as const;

const childSchema = lazySchema((v) =>
  v.object({
    /** The lesson id, which the progress calls name the video id. */
    id: v.string(),
    title: v.string(),
    /** 1 when the learner has completed the lesson; any other value: not completed. */
    accomplishFlag: integer(),
  }),
);

/** One lesson (one video). Its `accomplishFlag` turns 1 when the page sees it completed. */
export type Child = Infer<typeof childSchema>;

const chapterInfoSchema = lazySchema((v) =>
  v.object({
    id: v.string(),
    title: v.string(),
    children: v.array(childSchema()),
  }),
);

export type ChapterInfo = Infer<typeof chapterInfoSchema>;

const courseInfoSchema = lazySchema((v) =>
  v.object({
    cover: v.string(),
    title: v.string(),
    lessonNum: integer(),
    viewCount: integer(),
    learningNum: integer(),
    description: v.string(),
    categoryLevelOne: anyValue(),
    categoryLevelTwo: anyValue(),
    teacherId: v.string(),
    teacherName: v.string(),
    introduce: v.string(),
    avatar: v.string(),
  }),
);

export type CourseInfo = Infer<typeof courseInfoSchema>;

const courseDataSchema = lazySchema((v) =>
  v.object({
    chapterInfo: v.array(chapterInfoSchema()),
    courseInfo: courseInfoSchema(),
  }),
);

export type CourseData = Infer<typeof courseDataSchema>;

const watchDetailEntitySchema = lazySchema((v) => strictEnvelope(courseDataSchema()));

export type WatchDetailEntity = Infer<typeof watchDetailEntitySchema>;

function chapterToJson(chapter: ChapterInfo): Record<string, unknown> {
  return writeInOrder(['id', 'title', 'children'], {
    ...chapter,
    children: chapter.children.map((child) =>
      writeInOrder(['id', 'title', 'accomplishFlag'], child),
    ),
  });
}

export const WatchDetailEntity = {
  ...recordReader<WatchDetailEntity>('WatchDetailEntity', watchDetailEntitySchema),
  toJson(entity: WatchDetailEntity): Record<string, unknown> {
    return writeInOrder(ENVELOPE_KEYS, {
      ...entity,
      data: writeInOrder(['chapterInfo', 'courseInfo'], {
        chapterInfo: entity.data.chapterInfo.map(chapterToJson),
        courseInfo: writeInOrder(COURSE_INFO_KEYS, entity.data.courseInfo),
      }),
    });
  },
};

/** Every lesson of the course, chapter after chapter, in order: the tree's own objects. */
export function lessonsOf(course: CourseData): Child[] {
  return course.chapterInfo.flatMap((chapter) => chapter.children);
}
