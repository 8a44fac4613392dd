// The reply of the favourites list (FavoriteEntity) and its rows (RowsItem of the favourite
// records). Every member is optional (absent or null reads as absent); a member present
// with another type makes the whole answer unreadable.

import { lazySchema, type Infer } from './schema_library';
import { lenientEnvelope, optional, recordReader, writeInOrder } from './envelope';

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

const rowsItemSchema = lazySchema((z) =>
  z.object({
    staffId: optional(z.string()),
    cover: optional(z.string()),
    staffName: optional(z.string()),
    coursePackName: optional(z.string()),
    coursePackId: optional(z.string()),
    status: optional(z.number()),
    createTime: optional(z.string()),
    updateTime: optional(z.string()),
  }),
);

export type RowsItem = Infer<typeof rowsItemSchema>;

export const RowsItem = {
  ...recordReader<RowsItem>('RowsItem', rowsItemSchema),
  toJson(row: RowsItem): Record<string, unknown> {
    return writeInOrder(FAVORITE_ROW_KEYS, row);
  },
};

const favoriteDataSchema = lazySchema((z) =>
  z.object({
    total: optional(z.number()),
    rows: optional(z.array(rowsItemSchema())),
  }),
);

export type FavoriteEntityData = Infer<typeof favoriteDataSchema>;

const favoriteEntitySchema = lazySchema((z) =>
  lenientEnvelope(favoriteDataSchema(), { anyNumberCode: true }),
);

export type FavoriteEntity = Infer<typeof favoriteEntitySchema>;

export const FavoriteEntity = {
  ...recordReader<FavoriteEntity>('FavoriteEntity', favoriteEntitySchema),
  toJson(entity: FavoriteEntity): Record<string, unknown> {
    const data = entity.data;
    return writeInOrder(
      ['success', 'code', 'message', 'data'],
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
