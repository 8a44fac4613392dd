// The reply of POST /ucenter/staff/pwd: the envelope, read leniently. The password screen
// reads only `code` and `message`; `data` is taken as it comes and never looked at.

import { lazySchema, type Infer } from './schema_library';
import { lenientEnvelope, recordReader } from './envelope';

const changePwdEntitySchema = lazySchema((v) => lenientEnvelope(v.unknown()));

export type ChangePwdEntity = Infer<typeof changePwdEntitySchema>;

export const ChangePwdEntity = recordReader<ChangePwdEntity>(
  'ChangePwdEntity',
  changePwdEntitySchema,
);
