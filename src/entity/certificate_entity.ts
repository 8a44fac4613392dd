// The reply of the certificate list (`CertificateEntity`, read leniently) and its certificate
// row `RowsItem`. Every member is optional (absent or null reads as absent); a member that
// arrives with another type makes the whole answer unreadable.
import type * as v from '@badrap/valita';

import { lazySchema, type Infer } from './schema_library';
import { ENVELOPE_KEYS, lenientEnvelope, optional, recordReader, writeInOrder } from './envelope';

export interface RowsItem {
  id?: number;
  studenName?: string;
  idcardNo?: string;
  subjectCode?: string;
  subjectName?: string;
  positionCode?: string;
  positionType?: string;
  avatar?: string;
  gender?: string;
  companyName?: string;
  certNo?: string;
  createDate?: string;
  effectiveDate?: string;
  expirationDate?: string;
  nextTime1?: string;
  nextTime2?: string;
}

export const CERTIFICATE_ROW_KEYS = [
  'id',
  'studenName',
  'idcardNo',
  'subjectCode',
  'subjectName',
  'positionCode',
  'positionType',
  'avatar',
  'gender',
  'companyName',
  'certNo',
  'createDate',
  'effectiveDate',
  'expirationDate',
  'nextTime1',
  'nextTime2',
] as const satisfies readonly (keyof RowsItem)[];

const text = lazySchema((v) => optional(v.string()));

const rowsItemSchema = lazySchema((v): v.Type<RowsItem> =>
  v.object({
    id: optional(v.number()),
    studenName: text(),
    idcardNo: text(),
    subjectCode: text(),
    subjectName: text(),
    positionCode: text(),
    positionType: text(),
    avatar: text(),
    gender: text(),
    companyName: text(),
    certNo: text(),
    createDate: text(),
    effectiveDate: text(),
    expirationDate: text(),
    nextTime1: text(),
    nextTime2: text(),
  }),
);

export const RowsItem = {
  ...recordReader<RowsItem>('RowsItem', rowsItemSchema),
  toJson(row: RowsItem): Record<string, unknown> {
    return writeInOrder(CERTIFICATE_ROW_KEYS, row as Record<string, unknown>);
  },
  /** The coming training date a card shows: `nextTime2`, else `nextTime1`, else "-". */
  recentTraining(row: RowsItem): string {
    return row.nextTime2 ?? row.nextTime1 ?? '-';
  },
};

const certificateEntitySchema = lazySchema((v) =>
  lenientEnvelope(v.object({ rows: optional(v.array(rowsItemSchema())) }), { anyNumberCode: true }),
);

export type CertificateEntity = Infer<typeof certificateEntitySchema>;

export const CertificateEntity = {
  ...recordReader<CertificateEntity>('CertificateEntity', certificateEntitySchema),
  toJson(entity: CertificateEntity): Record<string, unknown> {
    const data = entity.data && {
      ...(entity.data.rows && { rows: entity.data.rows.map(RowsItem.toJson) }),
    };
    return writeInOrder(ENVELOPE_KEYS, { ...entity, data }, { omitAbsent: ['data'] });
  },
  /** The certificates of an answer: none when it has no `data` or no `rows`. */
  rowsOf(entity: CertificateEntity): RowsItem[] {
    return entity.data?.rows ?? [];
  },
};
