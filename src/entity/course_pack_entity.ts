// The course-pack row `Courses` of the catalogue and the home screen's popular list, and
// the catalogue's page of them (`CoursePackEntity`). Every member is optional; a member of
// the wrong type makes the whole answer unreadable.
import type { z } from 'zod';

import { lazySchema, type Infer } from './schema_library';

import {
  lenientEnvelope,
  optional,
  recordReader,
  writeInOrder,
  type RecordReader,
} from './envelope';
import type { RowOf } from './row_kind';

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
  createTime?: string;
  updateTime?: string;
};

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

export const coursesSchema = lazySchema((z): z.ZodType<Courses> =>
  z
    .object({
      id: optional(z.string()),
      cover: optional(z.string()),
      title: optional(z.string()),
      categoryParentId: optional(z.string()),
      categoryId: optional(z.string()),
      status: optional(z.number()),
      description: optional(z.string()),
      courseNum: optional(z.number()),
      lessonNum: optional(z.number()),
      learningNum: optional(z.number()),
      createTime: optional(z.string()),
      updateTime: optional(z.string()),
    })
    .transform((row) => row as Courses),
);

export const Courses: RecordReader<Courses> & { toJson(row: Courses): Record<string, unknown> } = {
  ...recordReader<Courses>('Courses', coursesSchema),
  toJson(row) {
    return writeInOrder(COURSES_KEYS, row);
  },
};

const COURSE_PACK_DATA_KEYS = ['courses', 'total', 'current', 'pages', 'size', 'hasNext', 'hasPre'];

const coursePackDataSchema = lazySchema((z) =>
  z.object({
    courses: optional(z.array(coursesSchema())),
    total: optional(z.number()),
    current: optional(z.number()),
    pages: optional(z.number()),
    size: optional(z.number()),
    hasNext: optional(z.boolean()),
    hasPre: optional(z.boolean()),
  }),
);

export type CoursePackEntityData = Infer<typeof coursePackDataSchema>;

const coursePackEntitySchema = lazySchema((z) =>
  lenientEnvelope(coursePackDataSchema(), { anyNumberCode: true }),
);

export type CoursePackEntity = Infer<typeof coursePackEntitySchema>;

export const CoursePackEntity = {
  ...recordReader<CoursePackEntity>('CoursePackEntity', coursePackEntitySchema),
  toJson(entity: CoursePackEntity): Record<string, unknown> {
    const data = entity.data;
    return writeInOrder(['success', 'code', 'message', 'data'], {
      ...entity,
      data: data && {
        ...writeInOrder(COURSE_PACK_DATA_KEYS, data, { omitAbsent: ['courses'] }),
        ...(data.courses && { courses: data.courses.map(Courses.toJson) }),
      },
    });
  },
  /** The rows of a page: none when the answer has no `data` or no `courses`. */
  rowsOf(entity: CoursePackEntity): Courses[] {
    return entity.data?.courses ?? [];
  },
};
