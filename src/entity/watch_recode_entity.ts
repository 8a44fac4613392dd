// The reply of the watch-record call (`WatchRecodeEntity`): one record per lesson video the
// learner has watched in one assigned course. Every member is required with its type,
// except `videoId`, taken as it comes. Times are seconds.

import { lazySchema, type Infer } from './schema_library';
import { anyValue, integer, recordReader, strictEnvelope, writeInOrder } from './envelope';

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

const listElementSchema = lazySchema((z) =>
  z.object({
    id: z.string(),
    staffId: z.string(),
    videoId: anyValue(),
    staffName: z.string(),
    videoName: z.string(),
    staffCourseId: z.string(),
    learningTime: z.number(),
    maxTime: z.number(),
    /** Length of the video, whole or fractional seconds. */
    duration: z.number(),
    /** Where the learner stopped. */
    lastTime: z.number(),
    accomplishFlag: integer(),
    createTime: z.string(),
    updateTime: z.string(),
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

const watchRecodeEntitySchema = lazySchema((z) =>
  strictEnvelope(z.object({ list: z.array(listElementSchema()) })),
);

export type WatchRecodeEntity = Infer<typeof watchRecodeEntitySchema>;

export const WatchRecodeEntity = {
  ...recordReader<WatchRecodeEntity>('WatchRecodeEntity', watchRecodeEntitySchema),
  toJson(entity: WatchRecodeEntity): Record<string, unknown> {
    return writeInOrder(['success', 'code', 'message', 'data'], {
      ...entity,
      data: { list: entity.data.list.map(ListElement.toJson) },
    });
  },
};
