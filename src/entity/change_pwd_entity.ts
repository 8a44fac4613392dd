// The reply of POST /ucenter/staff/pwd: the envelope, read leniently. The password screen
// reads only `code` and `message`; `data` is taken as it comes and never looked at.
import { z } from 'zod';

import { anyValue, lenientEnvelope, recordReader } from './envelope';

const changePwdEntitySchema = lenientEnvelope(anyValue);

export type ChangePwdEntity = z.infer<typeof changePwdEntitySchema>;

export const ChangePwdEntity = recordReader<ChangePwdEntity>(
  'ChangePwdEntity',
  changePwdEntitySchema,
);
