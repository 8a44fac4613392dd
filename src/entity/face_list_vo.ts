// The face search's answer `FaceListVo` and its candidates `ListElement`. The answer is the
// object at the top of the body (no response envelope). Read strictly: a required member
// that is missing or of another type makes the whole answer unreadable. `msg` is taken as it
// comes; the face check needs it to be a text only when it shows it.
import type * as v from '@badrap/valita';

import { lazySchema } from './schema_library';
import { anyValue, integer, optional, recordReader, writeInOrder } from './envelope';

export interface ListElement {
  faceUrl: string;
  faceUrlId?: unknown;
  faceFeatureUrl: string;
  faceFeatureUrlId?: unknown;
  userId: number;
  autoId: number;
  userName: string;
  idCardNo?: unknown;
  score: number;
}

export interface FaceListVo {
  list?: ListElement[];
  /** Checked when it is shown: a text is expected then. */
  msg?: unknown;
  success: boolean;
}

const LIST_ELEMENT_KEYS = [
  'faceUrl',
  'faceUrlId',
  'faceFeatureUrl',
  'faceFeatureUrlId',
  'userId',
  'autoId',
  'userName',
  'idCardNo',
  'score',
] as const satisfies readonly (keyof ListElement)[];

const listElementSchema = lazySchema((v): v.Type<ListElement> =>
  v.object({
    faceUrl: v.string(),
    faceUrlId: anyValue(),
    faceFeatureUrl: v.string(),
    faceFeatureUrlId: anyValue(),
    userId: integer(),
    autoId: integer(),
    userName: v.string(),
    idCardNo: anyValue(),
    score: v.number(),
  }),
);

const faceListVoSchema = lazySchema((v): v.Type<FaceListVo> =>
  v.object({
    list: optional(v.array(listElementSchema())),
    msg: anyValue(),
    success: v.boolean(),
  }),
);

export const ListElement = {
  ...recordReader<ListElement>('ListElement', listElementSchema),
  toJson(element: ListElement): Record<string, unknown> {
    return writeInOrder(LIST_ELEMENT_KEYS, element as unknown as Record<string, unknown>);
  },
};

export const FaceListVo = {
  ...recordReader<FaceListVo>('FaceListVo', faceListVoSchema),
  toJson(vo: FaceListVo): Record<string, unknown> {
    return writeInOrder(['list', 'msg', 'success'], {
      ...vo,
      list: vo.list?.map(ListElement.toJson),
    });
  },
};
