// The course-pack row `Courses` of the catalogue and the home screen's popular list, and
// the catalogue's page of them (`CoursePackEntity`). Every member is optional; a member of
// the wrong type makes the whole answer unreadable.
import type * as v from '@badrap/valita';

import { lazySchema, type Infer } from './schema_library';

import {
  ENVELOPE_KEYS,
  lenientEnvelope,
  optional,
  recordReader,
  writeInOrder,
  type RecordReader,
} from './envelope';
import type { RowOf } from './row_kind';

/**
 * The schema's map step casts to this type without touching the object, so what
 * RowOf<'coursePack'> asks for is asserted to the type checker and not added at run time.
 */
export type Courses = RowOf<'coursePack'> & {
  id?: string;
  cover?: string;
  title?: string;
  categoryParentId?: string;
  categoryId?: string;
  status?: number;
  description?: string;
  courseNum?: number;
  lessonNum?: number;
  learningNum?: number;
  /**
   * Kept as the received text without being parsed, so a malformed time does not fail the answer
   * and writing gives back the same text.
   */
  createTime?: string;
  updateTime?: string;
};

/**
 * The course detail writes its pack with this same list, so a change here alters the output of
 * both records.
 */
export const COURSES_KEYS = [
  'id',
  'cover',
  'title',
  'categoryParentId',
  'categoryId',
  'status',
  'description',
  'courseNum',
  'lessonNum',
  'learningNum',
  'createTime',
  'updateTime',
] as const;

/**
 * Numbers are plain here: a courseNum of 1.5 is accepted, while '1' is refused.
 */
export const coursesSchema = lazySchema((v): v.Type<Courses> =>
  v
    .object({
      id: optional(v.string()),
      cover: optional(v.string()),
      title: optional(v.string()),
      categoryParentId: optional(v.string()),
      categoryId: optional(v.string()),
      status: optional(v.number()),
      description: optional(v.string()),
      courseNum: optional(v.number()),
      lessonNum: optional(v.number()),
      learningNum: optional(v.number()),
      createTime: optional(v.string()),
      updateTime: optional(v.string()),
    })
    .map((row) => row as Courses),
);

export const Courses: RecordReader<Courses> & { toJson(row: Courses): Record<string, unknown> } = {
  ...recordReader<Courses>('Courses', coursesSchema),
  toJson(row) {
    // Absent members are filled with null: a row read from {id: '1'} is written with twelve keys,
    // eleven of them null.
    return writeInOrder(COURSES_KEYS, row);
  },
};

const COURSE_PACK_DATA_KEYS = ['courses', 'total', 'current', 'pages', 'size', 'hasNext', 'hasPre'];

const coursePackDataSchema = lazySchema((v) =>
  v.object({
    courses: optional(v.array(coursesSchema())),
    total: optional(v.number()),
    current: optional(v.number()),
    pages: optional(v.number()),
    size: optional(v.number()),
    hasNext: optional(v.boolean()),
    hasPre: optional(v.boolean()),
  }),
);

export type CoursePackEntityData = Infer<typeof coursePackDataSchema>;

/**
 * anyNumberCode drops the integer check on code, so 200.5 is read, while '200' still fails.
 */
const coursePackEntitySchema = lazySchema((v) =>
  lenientEnvelope(coursePackDataSchema(), { anyNumberCode: true }),
);

export type CoursePackEntity = Infer<typeof coursePackEntitySchema>;

export const CoursePackEntity = {
  ...recordReader<CoursePackEntity>('CoursePackEntity', coursePackEntitySchema),
  toJson(entity: CoursePackEntity): Record<string, unknown> {
    const data = entity.data;
    // The first spread copies the paging fields, with absent ones as null, and skips courses when
    // there are none. If there are rows, the second spread puts their written form over the raw
    // list, and the key keeps its place at the front. So data {total: 0} is written with total 0,
    // five nulls and no courses key, while absent data becomes null.
    return writeInOrder(ENVELOPE_KEYS, {
      ...entity,
      data: data && {
        ...writeInOrder(COURSE_PACK_DATA_KEYS, data, { omitAbsent: ['courses'] }),
        ...(data.courses && { courses: data.courses.map(Courses.toJson) }),
      },
    });
  },
  /** The rows of a page: none when the answer has no `data` or no `courses`. */
  rowsOf(entity: CoursePackEntity): Courses[] {
    // An empty page and an answer without rows give the same empty list; a caller that must tell
    // them apart has to look at entity.data itself.
    return entity.data?.courses ?? [];
  },
};
