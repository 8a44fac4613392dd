// The popular course packs `CourseHotEntity`: `data.rows`, each a course-pack row read as
// the catalogue reads it (named `RowsItem` here). There are no paging fields.

import { lazySchema, type Infer } from './schema_library';
import { Courses, coursesSchema } from './course_pack_entity';
import { ENVELOPE_KEYS, lenientEnvelope, optional, recordReader, writeInOrder } from './envelope';

export type RowsItem = Courses;

const courseHotDataSchema = lazySchema((v) =>
  v.object({ rows: optional(v.array(coursesSchema())) }),
);

const courseHotEntitySchema = lazySchema((v) =>
  lenientEnvelope(courseHotDataSchema(), { anyNumberCode: true }),
);

export type CourseHotEntity = Infer<typeof courseHotEntitySchema>;

export const CourseHotEntity = {
  ...recordReader<CourseHotEntity>('CourseHotEntity', courseHotEntitySchema),
  toJson(entity: CourseHotEntity): Record<string, unknown> {
    const data = entity.data;
    return writeInOrder(ENVELOPE_KEYS, {
      ...entity,
      data: data && { ...(data.rows && { rows: data.rows.map(Courses.toJson) }) },
    });
  },
  /** The popular packs: none when the answer has no `data` or no `rows`. */
  rowsOf(entity: CourseHotEntity): RowsItem[] {
    return entity.data?.rows ?? [];
  },
};
