// The reply of the watch-record call (`WatchRecodeEntity`): one record per lesson video the
// learner has watched in one assigned course. Every member is required with its type,
// except `videoId`, taken as it comes. Times are seconds.

import { lazySchema, type Infer } from './schema_library';
import {
  ENVELOPE_KEYS,
  anyValue,
  integer,
  recordReader,
  strictEnvelope,
  writeInOrder,
} from './envelope';

const LIST_ELEMENT_KEYS = [
  'id',
  'staffId',
  'videoId',
  'staffName',
  'videoName',
  'staffCourseId',
  'learningTime',
  'maxTime',
  'duration',
  'lastTime',
  'accomplishFlag',
  'createTime',
  'updateTime',
] as const;

const listElementSchema = lazySchema((v) =>
  v.object({
    id: v.string(),
    staffId: v.string(),
    videoId: anyValue(),
    staffName: v.string(),
    videoName: v.string(),
    staffCourseId: v.string(),
    learningTime: v.number(),
    maxTime: v.number(),
    /** Length of the video, whole or fractional seconds. */
    duration: v.number(),
    /** Where the learner stopped. */
    lastTime: v.number(),
    accomplishFlag: integer(),
    createTime: v.string(),
    updateTime: v.string(),
  }),
);

export type ListElement = Infer<typeof listElementSchema>;

export const ListElement = {
  ...recordReader<ListElement>('ListElement', listElementSchema),
  toJson(record: ListElement): Record<string, unknown> {
    return writeInOrder(LIST_ELEMENT_KEYS, record);
  },
  /** How far through the video the record is: `lastTime / duration`, at most 1; 0 for no length. */
  progressOf(record: ListElement): number {
    if (!(record.duration > 0)) return 0;
    return Math.min(1, Math.max(0, record.lastTime / record.duration));
  },
};

const watchRecodeEntitySchema = lazySchema((v) =>
  strictEnvelope(v.object({ list: v.array(listElementSchema()) })),
);

export type WatchRecodeEntity = Infer<typeof watchRecodeEntitySchema>;

export const WatchRecodeEntity = {
  ...recordReader<WatchRecodeEntity>('WatchRecodeEntity', watchRecodeEntitySchema),
  toJson(entity: WatchRecodeEntity): Record<string, unknown> {
    return writeInOrder(ENVELOPE_KEYS, {
      ...entity,
      data: { list: entity.data.list.map(ListElement.toJson) },
    });
  },
};
