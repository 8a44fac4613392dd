// The reply of the stored-position call (`LastTimeEntity`), read leniently: `data` may be
// absent or null (no stored position), and so may its `lastTime`, the second at which the
// learner last stopped.

import { lazySchema, type Infer } from './schema_library';
import { ENVELOPE_KEYS, lenientEnvelope, optional, recordReader, writeInOrder } from './envelope';

const lastTimeEntitySchema = lazySchema((v) =>
  lenientEnvelope(v.object({ lastTime: optional(v.number()) })),
);

export type LastTimeEntity = Infer<typeof lastTimeEntitySchema>;

export const LastTimeEntity = {
  ...recordReader<LastTimeEntity>('LastTimeEntity', lastTimeEntitySchema),
  toJson(entity: LastTimeEntity): Record<string, unknown> {
    return writeInOrder(ENVELOPE_KEYS, {
      ...entity,
      data: entity.data && { lastTime: entity.data.lastTime ?? null },
    });
  },
  /**
   * The whole second a new player starts at: the stored position with its fraction
   * dropped; 0 without one, and 0 for a position before the start.
   */
  startSecondsOf(entity: LastTimeEntity): number {
    const lastTime = entity.data?.lastTime;
    return lastTime === undefined ? 0 : Math.max(0, Math.trunc(lastTime));
  },
};
