// The category tree (`ClassifiedEntity`): the top-level categories `Classified`, each with
// its second-level categories `Children`. A `Children` accepts a `children` array but keeps
// none of its entries. Every member is optional; one of the wrong type makes the whole
// answer unreadable.

import { lazySchema, type Infer } from './schema_library';
import { lenientEnvelope, optional, recordReader, writeInOrder } from './envelope';

const childrenSchema = lazySchema((v) =>
  v.object({
    id: optional(v.string()),
    title: optional(v.string()),
    // Present means present and empty: the third level is not kept.
    children: optional(v.array(v.unknown()).map((): never[] => [])),
  }),
);

export type Children = Infer<typeof childrenSchema>;

const classifiedSchema = lazySchema((v) =>
  v.object({
    id: optional(v.string()),
    title: optional(v.string()),
    children: optional(v.array(childrenSchema())),
  }),
);

export type Classified = Infer<typeof classifiedSchema>;

const CATEGORY_KEYS = ['id', 'title', 'children'] as const;

export const Children = {
  ...recordReader<Children>('Children', childrenSchema),
  toJson(record: Children): Record<string, unknown> {
    return writeInOrder(CATEGORY_KEYS, record, { omitAbsent: ['children'] });
  },
};

export const Classified = {
  ...recordReader<Classified>('Classified', classifiedSchema),
  toJson(record: Classified): Record<string, unknown> {
    return writeInOrder(
      CATEGORY_KEYS,
      { ...record, children: record.children?.map(Children.toJson) },
      { omitAbsent: ['children'] },
    );
  },
};

const classifiedEntitySchema = lazySchema((v) =>
  lenientEnvelope(v.object({ items: optional(v.array(classifiedSchema())) }), {
    anyNumberCode: true,
  }),
);

export type ClassifiedEntity = Infer<typeof classifiedEntitySchema>;

export const ClassifiedEntity = {
  ...recordReader<ClassifiedEntity>('ClassifiedEntity', classifiedEntitySchema),
  /** The top-level categories: none when the answer has no `data` or no `items`. */
  itemsOf(entity: ClassifiedEntity): Classified[] {
    return entity.data?.items ?? [];
  },
};
