// The reply of the course-pack detail (CourseDetailEntity) and its records: the pack
// (CoursePack), its courses (CourseInfo), each course's chapters (ChapterInfo) and their
// lessons (Child). Read strictly: a required member missing, null or of another type, or a
// date-time text that does not parse, makes the whole reply unreadable. The lesson page has
// records of the same names with other members; these are the pack's.
import type { z } from 'zod';

import { lazySchema, type Infer, type LazySchema } from './schema_library';

import {
  anyValue,
  dateTime,
  integer,
  recordReader,
  strictEnvelope,
  writeInOrder,
  type RecordReader,
} from './envelope';
import { COURSES_KEYS } from './course_pack_entity';

type Writer<T> = RecordReader<T> & { toJson(record: T): Record<string, unknown> };

function reader<T>(
  name: string,
  schema: LazySchema<z.ZodType<T>>,
  keys: readonly string[],
): Writer<T> {
  return {
    ...recordReader<T>(name, schema),
    toJson: (record) => writeInOrder(keys, record as Record<string, unknown>),
  };
}

export const CHILD_KEYS = ['id', 'title', 'accomplishFlag'] as const;

const childSchema = lazySchema((z) =>
  z.object({
    id: z.string(),
    title: z.string(),
    accomplishFlag: anyValue(),
  }),
);

export type Child = Infer<typeof childSchema>;

export const Child = reader<Child>('Child', childSchema, CHILD_KEYS);

export const CHAPTER_INFO_KEYS = ['id', 'title', 'children'] as const;

const chapterInfoSchema = lazySchema((z) =>
  z.object({
    id: z.string(),
    title: z.string(),
    children: z.array(childSchema()),
  }),
);

export type ChapterInfo = Infer<typeof chapterInfoSchema>;

export const ChapterInfo: Writer<ChapterInfo> = {
  ...recordReader<ChapterInfo>('ChapterInfo', chapterInfoSchema),
  toJson: (chapter) =>
    writeInOrder(CHAPTER_INFO_KEYS, { ...chapter, children: chapter.children.map(Child.toJson) }),
};

export const COURSE_INFO_KEYS = [
  'id',
  'teacherId',
  'categoryId',
  'coursePackId',
  'categoryParentId',
  'title',
  'description',
  'lessonNum',
  'videoNum',
  'cover',
  'viewCount',
  'learningNum',
  'packName',
  'commentNum',
  'status',
  'delFlag',
  'createTime',
  'updateTime',
] as const;

const courseInfoSchema = lazySchema((z) =>
  z.object({
    id: z.string(),
    teacherId: z.string(),
    categoryId: anyValue(),
    coursePackId: z.string(),
    categoryParentId: anyValue(),
    title: z.string(),
    description: z.string(),
    lessonNum: integer(),
    videoNum: integer(),
    cover: z.string(),
    viewCount: integer(),
    learningNum: integer(),
    packName: anyValue(),
    commentNum: integer(),
    status: z.string(),
    delFlag: z.boolean(),
    createTime: dateTime(),
    updateTime: dateTime(),
  }),
);

export type CourseInfo = Infer<typeof courseInfoSchema>;

export const CourseInfo = reader<CourseInfo>('CourseInfo', courseInfoSchema, COURSE_INFO_KEYS);

/** The pack's members in the server's order: the record the catalogue lists as a row. */
export const COURSE_PACK_KEYS = COURSES_KEYS;

const coursePackSchema = lazySchema((z) =>
  z.object({
    id: z.string(),
    cover: z.string(),
    title: z.string(),
    categoryParentId: z.string(),
    categoryId: z.string(),
    status: integer(),
    description: z.string(),
    courseNum: anyValue(),
    lessonNum: anyValue(),
    learningNum: anyValue(),
    createTime: dateTime(),
    updateTime: dateTime(),
  }),
);

export type CoursePack = Infer<typeof coursePackSchema>;

export const CoursePack = reader<CoursePack>('CoursePack', coursePackSchema, COURSE_PACK_KEYS);

export const COURSE_DETAIL_DATA_KEYS = ['coursePack', 'chapterInfo', 'courseInfo'] as const;

const courseDetailDataSchema = lazySchema((z) =>
  z.object({
    coursePack: coursePackSchema(),
    chapterInfo: z.array(z.array(chapterInfoSchema())),
    courseInfo: z.array(courseInfoSchema()),
  }),
);

export type CourseDetailData = Infer<typeof courseDetailDataSchema>;

export const CourseDetailData: Writer<CourseDetailData> = {
  ...recordReader<CourseDetailData>('CourseDetailData', courseDetailDataSchema),
  toJson: (data) =>
    writeInOrder(COURSE_DETAIL_DATA_KEYS, {
      coursePack: CoursePack.toJson(data.coursePack),
      chapterInfo: data.chapterInfo.map((chapters) => chapters.map(ChapterInfo.toJson)),
      courseInfo: data.courseInfo.map(CourseInfo.toJson),
    }),
};

const courseDetailEntitySchema = lazySchema((z) => strictEnvelope(courseDetailDataSchema()));

export type CourseDetailEntity = Infer<typeof courseDetailEntitySchema>;

export const CourseDetailEntity: Writer<CourseDetailEntity> = {
  ...recordReader<CourseDetailEntity>('CourseDetailEntity', courseDetailEntitySchema),
  toJson: (entity) =>
    writeInOrder(['success', 'code', 'message', 'data'], {
      ...entity,
      data: CourseDetailData.toJson(entity.data),
    }),
};
