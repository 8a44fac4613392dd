// The reply of the course-pack detail (CourseDetailEntity) and its records: the pack
// (CoursePack), its courses (CourseInfo), each course's chapters (ChapterInfo) and their
// lessons (Child). Read strictly: a required member missing, null or of another type, or a
// date-time text that does not parse, makes the whole reply unreadable. The lesson page has
// records of the same names with other members; these are the pack's.
import type * as v from '@badrap/valita';

import { lazySchema, type Infer, type LazySchema } from './schema_library';

import {
  ENVELOPE_KEYS,
  anyValue,
  dateTime,
  integer,
  recordReader,
  strictEnvelope,
  writeInOrder,
  type RecordReader,
} from './envelope';
import { COURSES_KEYS } from './course_pack_entity';

/**
 * Adds writing to a reader, so one constant named like its type carries both directions and a
 * parent record can hand its nested values to their own toJson.
 */
type Writer<T> = RecordReader<T> & { toJson(record: T): Record<string, unknown> };

/**
 * Builds the reader and writer of a record whose members hold no further records. Records with
 * nested ones write their own toJson, because writeInOrder converts Dates at the top level alone
 * and would leave a Date inside a nested course as a Date object.
 */
function reader<T>(
  name: string,
  schema: LazySchema<v.Type<T>>,
  keys: readonly string[],
): Writer<T> {
  return {
    ...recordReader<T>(name, schema),
    // The key list decides what is written as well as the order: a member that the schema reads
    // but the list lacks is dropped without an error, so both have to change together.
    toJson: (record) => writeInOrder(keys, record as Record<string, unknown>),
  };
}

export const CHILD_KEYS = ['id', 'title', 'accomplishFlag'] as const;

/**
 * accomplishFlag passes with whatever value it has, and also when it is absent. On writing, an
 * absent flag becomes null, so the two cases can't be told apart afterwards.
 */
const childSchema = lazySchema((v) =>
  v.object({
    id: v.string(),
    title: v.string(),
    accomplishFlag: anyValue(),
  }),
);

export type Child = Infer<typeof childSchema>;

export const Child = reader<Child>('Child', childSchema, CHILD_KEYS);

export const CHAPTER_INFO_KEYS = ['id', 'title', 'children'] as const;

const chapterInfoSchema = lazySchema((v) =>
  v.object({
    id: v.string(),
    title: v.string(),
    children: v.array(childSchema()),
  }),
);

export type ChapterInfo = Infer<typeof chapterInfoSchema>;

export const ChapterInfo: Writer<ChapterInfo> = {
  ...recordReader<ChapterInfo>('ChapterInfo', chapterInfoSchema),
  // Spreading first and then naming children replaces the list in a copy, which leaves the chapter
  // that was read unchanged. Child.toJson can be passed to map as it is, since it uses no `this`
  // and ignores the index that map adds.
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

/**
 * The counts must be safe integers, so a lessonNum of 12.5 or '12' fails the reply. Here status is
 * a text, while the pack's status is an integer.
 */
const courseInfoSchema = lazySchema((v) =>
  v.object({
    id: v.string(),
    teacherId: v.string(),
    categoryId: anyValue(),
    coursePackId: v.string(),
    categoryParentId: anyValue(),
    title: v.string(),
    description: v.string(),
    lessonNum: integer(),
    videoNum: integer(),
    cover: v.string(),
    viewCount: integer(),
    learningNum: integer(),
    packName: anyValue(),
    commentNum: integer(),
    status: v.string(),
    delFlag: v.boolean(),
    createTime: dateTime(),
    updateTime: dateTime(),
  }),
);

export type CourseInfo = Infer<typeof courseInfoSchema>;

export const CourseInfo = reader<CourseInfo>('CourseInfo', courseInfoSchema, COURSE_INFO_KEYS);

/** The pack's members in the server's order: the record the catalogue lists as a row. */
export const COURSE_PACK_KEYS = COURSES_KEYS;

/**
 * Shares its keys with the catalogue row but not its types: here the texts, the status and both
 * times are required and the times become Dates, while the three counts go unchecked.
 */
const coursePackSchema = lazySchema((v) =>
  v.object({
    id: v.string(),
    cover: v.string(),
    title: v.string(),
    categoryParentId: v.string(),
    categoryId: v.string(),
    status: integer(),
    description: v.string(),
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

/**
 * chapterInfo is a list of chapter lists, and the grouping is kept in both directions: [[a, b],
 * []] stays two groups, the second one empty.
 */
const courseDetailDataSchema = lazySchema((v) =>
  v.object({
    coursePack: coursePackSchema(),
    chapterInfo: v.array(v.array(chapterInfoSchema())),
    courseInfo: v.array(courseInfoSchema()),
  }),
);

export type CourseDetailData = Infer<typeof courseDetailDataSchema>;

export const CourseDetailData: Writer<CourseDetailData> = {
  ...recordReader<CourseDetailData>('CourseDetailData', courseDetailDataSchema),
  // Times are written in UTC whatever form they came in: '2026-03-01T08:30:15+08:00' goes out as
  // '2026-03-01T00:30:15.000Z', the same moment in another text.
  toJson: (data) =>
    writeInOrder(COURSE_DETAIL_DATA_KEYS, {
      coursePack: CoursePack.toJson(data.coursePack),
      chapterInfo: data.chapterInfo.map((chapters) => chapters.map(ChapterInfo.toJson)),
      courseInfo: data.courseInfo.map(CourseInfo.toJson),
    }),
};

/**
 * The strict envelope also demands data when success is false, so a refusal that comes without
 * data or with null ends in a ReaderError.
 */
const courseDetailEntitySchema = lazySchema((v) => strictEnvelope(courseDetailDataSchema()));

export type CourseDetailEntity = Infer<typeof courseDetailEntitySchema>;

export const CourseDetailEntity: Writer<CourseDetailEntity> = {
  ...recordReader<CourseDetailEntity>('CourseDetailEntity', courseDetailEntitySchema),
  toJson: (entity) =>
    writeInOrder(ENVELOPE_KEYS, {
      ...entity,
      data: CourseDetailData.toJson(entity.data),
    }),
};
