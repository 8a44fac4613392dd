// The reply of the favourites list (FavoriteEntity) and its rows (RowsItem of the favourite
// records). Every member is optional (absent or null reads as absent); a member present
// with another type makes the whole answer unreadable.

import { lazySchema, type Infer } from './schema_library';
import { ENVELOPE_KEYS, lenientEnvelope, optional, recordReader, writeInOrder } from './envelope';

/**
 * Sets the order in which a row is written, and the tests build their wrong-type cases from it, so
 * a new member belongs here as well as in the schema.
 */
export const FAVORITE_ROW_KEYS = [
  'staffId',
  'cover',
  'staffName',
  'coursePackName',
  'coursePackId',
  'status',
  'createTime',
  'updateTime',
] as const;

/**
 * Both times stay texts and are not checked as dates; status may be any number, also one with a
 * fraction.
 */
const rowsItemSchema = lazySchema((v) =>
  v.object({
    staffId: optional(v.string()),
    cover: optional(v.string()),
    staffName: optional(v.string()),
    coursePackName: optional(v.string()),
    coursePackId: optional(v.string()),
    status: optional(v.number()),
    createTime: optional(v.string()),
    updateTime: optional(v.string()),
  }),
);

export type RowsItem = Infer<typeof rowsItemSchema>;

export const RowsItem = {
  ...recordReader<RowsItem>('RowsItem', rowsItemSchema),
  // Uses no `this`, which lets the list below pass it straight to map. Absent members come out as
  // null.
  toJson(row: RowsItem): Record<string, unknown> {
    return writeInOrder(FAVORITE_ROW_KEYS, row);
  },
};

const favoriteDataSchema = lazySchema((v) =>
  v.object({
    total: optional(v.number()),
    rows: optional(v.array(rowsItemSchema())),
  }),
);

export type FavoriteEntityData = Infer<typeof favoriteDataSchema>;

/**
 * The code of the envelope may be any number here, so 200.5 is read, while a text still fails.
 */
const favoriteEntitySchema = lazySchema((v) =>
  lenientEnvelope(favoriteDataSchema(), { anyNumberCode: true }),
);

export type FavoriteEntity = Infer<typeof favoriteEntitySchema>;

export const FavoriteEntity = {
  ...recordReader<FavoriteEntity>('FavoriteEntity', favoriteEntitySchema),
  toJson(entity: FavoriteEntity): Record<string, unknown> {
    const data = entity.data;
    // Absence is handled at two levels. Inside data a missing rows is skipped and a missing total
    // becomes null; in the envelope a missing data is skipped, while the other three become null.
    // Reading {success: true} and writing it gives success true, code null and message null, with
    // no data key.
    return writeInOrder(
      ENVELOPE_KEYS,
      {
        ...entity,
        data: data && {
          ...writeInOrder(['total', 'rows'], data, { omitAbsent: ['rows'] }),
          ...(data.rows && { rows: data.rows.map(RowsItem.toJson) }),
        },
      },
      { omitAbsent: ['data'] },
    );
  },
};
