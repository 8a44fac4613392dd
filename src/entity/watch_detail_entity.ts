// The reply of the lesson page's course call (`WatchDetailEntity`): the course with its
// chapters and their lessons, each lesson with the learner's completion flag. Every member
// is required with its type, except the two category members, taken as they come. These
// `CourseInfo`, `ChapterInfo` and `Child` are the lesson page's own; the course-pack detail
// has records of the same names with other members.

import { lazySchema, type Infer } from './schema_library';
import { anyValue, integer, recordReader, strictEnvelope, writeInOrder } from './envelope';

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

const childSchema = lazySchema((z) =>
  z.object({
    /** The lesson id, which the progress calls name the video id. */
    id: z.string(),
    title: z.string(),
    /** 1 when the learner has completed the lesson; any other value: not completed. */
    accomplishFlag: integer(),
  }),
);

/** One lesson (one video). Its `accomplishFlag` turns 1 when the page sees it completed. */
export type Child = Infer<typeof childSchema>;

const chapterInfoSchema = lazySchema((z) =>
  z.object({
    id: z.string(),
    title: z.string(),
    children: z.array(childSchema()),
  }),
);

export type ChapterInfo = Infer<typeof chapterInfoSchema>;

const courseInfoSchema = lazySchema((z) =>
  z.object({
    cover: z.string(),
    title: z.string(),
    lessonNum: integer(),
    viewCount: integer(),
    learningNum: integer(),
    description: z.string(),
    categoryLevelOne: anyValue(),
    categoryLevelTwo: anyValue(),
    teacherId: z.string(),
    teacherName: z.string(),
    introduce: z.string(),
    avatar: z.string(),
  }),
);

export type CourseInfo = Infer<typeof courseInfoSchema>;

const courseDataSchema = lazySchema((z) =>
  z.object({
    chapterInfo: z.array(chapterInfoSchema()),
    courseInfo: courseInfoSchema(),
  }),
);

export type CourseData = Infer<typeof courseDataSchema>;

const watchDetailEntitySchema = lazySchema((z) => strictEnvelope(courseDataSchema()));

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
    return writeInOrder(['success', 'code', 'message', 'data'], {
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
