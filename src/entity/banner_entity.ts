// The banner answer `BannerEntity` of the home carousel: `data.bannerList`, each element a
// `BannerList` record. Every member is optional; a member of the wrong type makes the whole
// answer unreadable.
import type * as v from '@badrap/valita';

import { lazySchema, type Infer } from './schema_library';
import { ENVELOPE_KEYS, lenientEnvelope, optional, recordReader, writeInOrder } from './envelope';

export interface BannerList {
  id?: string;
  title?: string;
  imageUrl?: string;
  linkUrl?: string;
  delFlag?: number;
  createTime?: string;
  updateTime?: string;
}

export const BANNER_LIST_KEYS = [
  'id',
  'title',
  'imageUrl',
  'linkUrl',
  'delFlag',
  'createTime',
  'updateTime',
] as const;

const bannerListSchema = lazySchema((v): v.Type<BannerList> =>
  v.object({
    id: optional(v.string()),
    title: optional(v.string()),
    imageUrl: optional(v.string()),
    linkUrl: optional(v.string()),
    delFlag: optional(v.number()),
    createTime: optional(v.string()),
    updateTime: optional(v.string()),
  }),
);

export const BannerList = {
  ...recordReader<BannerList>('BannerList', bannerListSchema),
  toJson(record: BannerList): Record<string, unknown> {
    return writeInOrder(BANNER_LIST_KEYS, record as Record<string, unknown>);
  },
};

const bannerDataSchema = lazySchema((v) =>
  v.object({ bannerList: optional(v.array(bannerListSchema())) }),
);

const bannerEntitySchema = lazySchema((v) =>
  lenientEnvelope(bannerDataSchema(), { anyNumberCode: true }),
);

export type BannerEntity = Infer<typeof bannerEntitySchema>;

export const BannerEntity = {
  ...recordReader<BannerEntity>('BannerEntity', bannerEntitySchema),
  toJson(entity: BannerEntity): Record<string, unknown> {
    const data = entity.data;
    return writeInOrder(ENVELOPE_KEYS, {
      ...entity,
      data: data && {
        ...(data.bannerList && { bannerList: data.bannerList.map(BannerList.toJson) }),
      },
    });
  },
  /**
   * The carousel's image addresses, in answer order: none without `data` or `bannerList`;
   * a record without an address (or with an empty one) gives no slide.
   */
  imageUrlsOf(entity: BannerEntity): string[] {
    return (entity.data?.bannerList ?? [])
      .map((banner) => banner.imageUrl)
      .filter((url): url is string => typeof url === 'string' && url !== '');
  },
};
