// The reply of the favourite check (FavoriteModel), read leniently: every member may be
// absent, one that is present has its type. `data` is not read. The pack is a favourite
// exactly when `success` is true.

import { lazySchema, type Infer } from './schema_library';
import { optional, recordReader, writeInOrder } from './envelope';

const FAVORITE_MODEL_KEYS = ['success', 'code', 'message'] as const;

const favoriteModelSchema = lazySchema((v) =>
  v.object({
    success: optional(v.boolean()),
    code: optional(v.number()),
    message: optional(v.string()),
  }),
);

export type FavoriteModel = Infer<typeof favoriteModelSchema>;

export const FavoriteModel = {
  ...recordReader<FavoriteModel>('FavoriteModel', favoriteModelSchema),
  toJson(model: FavoriteModel): Record<string, unknown> {
    return writeInOrder(FAVORITE_MODEL_KEYS, model);
  },
  /** Whether the check says the pack is a favourite. */
  isFavorite(model: FavoriteModel): boolean {
    return model.success === true;
  },
};
