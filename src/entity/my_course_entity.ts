// The staff-course row `RowsItem`, one course assigned to the learner with the learner's
// progress, and the page of them (`MyCourseEntity`). Members are optional; a member with a
// given type that arrives with another makes the whole answer unreadable, while
// `className`, `periodId` and `lessonNum` are taken as they come.
import type * as v from '@badrap/valita';

import { lazySchema, type Infer } from './schema_library';
import {
  ENVELOPE_KEYS,
  anyValue,
  lenientEnvelope,
  optional,
  recordReader,
  writeInOrder,
} from './envelope';
import type { RowOf } from './row_kind';

export type RowsItem = RowOf<'staffCourse'> & {
  id?: string;
  courseId?: string;
  nickname?: string;
  className?: unknown;
  periodId?: unknown;
  title?: string;
  cover?: string;
  accomplishFlag?: number;
  watchVideoNum?: number;
  allVideoNum?: number;
  lessonNum?: unknown;
  createTime?: string;
  updateTime?: string;
};

const ROWS_ITEM_KEYS = [
  'id',
  'courseId',
  'nickname',
  'className',
  'periodId',
  'title',
  'cover',
  'accomplishFlag',
  'watchVideoNum',
  'allVideoNum',
  'lessonNum',
  'createTime',
  'updateTime',
] as const;

const rowsItemSchema = lazySchema((v): v.Type<RowsItem> =>
  v
    .object({
      id: optional(v.string()),
      courseId: optional(v.string()),
      nickname: optional(v.string()),
      className: anyValue(),
      periodId: anyValue(),
      title: optional(v.string()),
      cover: optional(v.string()),
      accomplishFlag: optional(v.number()),
      watchVideoNum: optional(v.number()),
      allVideoNum: optional(v.number()),
      lessonNum: anyValue(),
      createTime: optional(v.string()),
      updateTime: optional(v.string()),
    })
    .map((row) => row as RowsItem),
);

export const RowsItem = {
  ...recordReader<RowsItem>('RowsItem', rowsItemSchema),
  toJson(row: RowsItem): Record<string, unknown> {
    return writeInOrder(ROWS_ITEM_KEYS, row);
  },
};

const myCourseDataSchema = lazySchema((v) =>
  v.object({
    total: optional(v.number()),
    rows: optional(v.array(rowsItemSchema())),
  }),
);

const myCourseEntitySchema = lazySchema((v) =>
  lenientEnvelope(myCourseDataSchema(), { anyNumberCode: true }),
);

export type MyCourseEntity = Infer<typeof myCourseEntitySchema>;

export const MyCourseEntity = {
  ...recordReader<MyCourseEntity>('MyCourseEntity', myCourseEntitySchema),
  toJson(entity: MyCourseEntity): Record<string, unknown> {
    const data = entity.data;
    return writeInOrder(ENVELOPE_KEYS, {
      ...entity,
      data: data && {
        total: data.total ?? null,
        ...(data.rows && { rows: data.rows.map(RowsItem.toJson) }),
      },
    });
  },
  /** The rows of a page: none when the answer has no `data` or no `rows`. */
  rowsOf(entity: MyCourseEntity): RowsItem[] {
    return entity.data?.rows ?? [];
  },
};
