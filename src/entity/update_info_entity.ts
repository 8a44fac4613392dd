// The reply of GET /home/version/check (UpdateInfoEntity). Its `data` does not hold the
// record itself but an object whose own `data` holds it: the latest published build.
// Every member of all three levels is required; the two date-times must read as ISO 8601.

import { lazySchema, type Infer } from './schema_library';
import {
  ENVELOPE_KEYS,
  dateTime,
  integer,
  recordReader,
  strictEnvelope,
  writeInOrder,
} from './envelope';

const UPDATE_INFO_DATA_KEYS = [
  'id',
  'version',
  'buildNumber',
  'downloadUrl',
  'description',
  'status',
  'createTime',
  'updateTime',
] as const;
const UPDATE_INFO_ENTITY_DATA_KEYS = ['data'] as const;

const updateInfoDataSchema = lazySchema((v) =>
  v.object({
    id: v.string(),
    /** The version name shown to the user. */
    version: v.string(),
    /** Compared with the installed build number. */
    buildNumber: integer(),
    downloadUrl: v.string(),
    /** Release notes. */
    description: v.string(),
    status: integer(),
    createTime: dateTime(),
    updateTime: dateTime(),
  }),
);

export type UpdateInfoData = Infer<typeof updateInfoDataSchema>;

export const UpdateInfoData = {
  ...recordReader<UpdateInfoData>('UpdateInfoData', updateInfoDataSchema),
  /** Date-times are written back as ISO 8601 texts. */
  toJson(data: UpdateInfoData): Record<string, unknown> {
    return writeInOrder(UPDATE_INFO_DATA_KEYS, data);
  },
};

const updateInfoEntityDataSchema = lazySchema((v) => v.object({ data: updateInfoDataSchema() }));

export type UpdateInfoEntityData = Infer<typeof updateInfoEntityDataSchema>;

export const UpdateInfoEntityData = {
  ...recordReader<UpdateInfoEntityData>('UpdateInfoEntityData', updateInfoEntityDataSchema),
  toJson(record: UpdateInfoEntityData): Record<string, unknown> {
    return writeInOrder(UPDATE_INFO_ENTITY_DATA_KEYS, { data: UpdateInfoData.toJson(record.data) });
  },
};

const updateInfoEntitySchema = lazySchema((v) => strictEnvelope(updateInfoEntityDataSchema()));

export type UpdateInfoEntity = Infer<typeof updateInfoEntitySchema>;

export const UpdateInfoEntity = {
  ...recordReader<UpdateInfoEntity>('UpdateInfoEntity', updateInfoEntitySchema),
  toJson(entity: UpdateInfoEntity): Record<string, unknown> {
    return writeInOrder(ENVELOPE_KEYS, {
      ...entity,
      data: UpdateInfoEntityData.toJson(entity.data),
    });
  },
};
